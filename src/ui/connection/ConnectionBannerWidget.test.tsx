/*
 * Checks the banner through the shared reachability state, fed once by ApiClient over a faked
 * fetch and once by the browser's online and offline events. That state outlives a test, so it is
 * put back after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { ApiClient, headerSets } from "@/core/api/ApiClient";
import { backOfficeReachability } from "@/core/api/reachability";
import { CONNECTION_LOST_TEXT, ConnectionBannerWidget } from "./ConnectionBannerWidget";

/**
 * The getter is mocked before the event goes out, because the banner's listener reads
 * `navigator.onLine` and not the type of the event.
 */
function setOnline(online: boolean): void {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
  act(() => void window.dispatchEvent(new Event(online ? "online" : "offline")));
}

describe("ConnectionBannerWidget", () => {
  // Clears both causes, a call without reply and an offline device, as either could leave the
  // banner showing in the next test.
  afterEach(() => {
    backOfficeReachability.replied();
    backOfficeReachability.setDeviceOffline(false);
  });

  it("appears when a call gets no reply and goes with the next reply; a failure status is still a reply", async () => {
    render(<ConnectionBannerWidget />);
    expect(screen.queryByText(CONNECTION_LOST_TEXT)).toBeNull();

    const fetchMock = vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await act(() => expect(ApiClient.get("slider", headerSets.bearer())).rejects.toThrow(TypeError));
    expect(screen.getByRole("status").textContent).toBe(CONNECTION_LOST_TEXT);

    fetchMock.mockResolvedValueOnce(new Response("{}", { status: 500 }));
    await act(() => ApiClient.get("slider", headerSets.bearer()));
    expect(screen.queryByText(CONNECTION_LOST_TEXT)).toBeNull();
  });

  it("follows the device going offline and back online", () => {
    render(<ConnectionBannerWidget />);
    setOnline(false);
    expect(screen.getByText(CONNECTION_LOST_TEXT)).toBeTruthy();
    setOnline(true);
    expect(screen.queryByText(CONNECTION_LOST_TEXT)).toBeNull();
  });
});
