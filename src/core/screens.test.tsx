import { isValidElement } from "react";
import { namedScreen, preloadScreen, registerScreens } from "./screens";

describe("screens by name", () => {
  it("draws a registered screen with its props, and fetches its code ahead where it has any", async () => {
    const preload = vi.fn(() => Promise.resolve());
    const Profile = Object.assign((props: { avatar: string | null }) => <p>{props.avatar}</p>, { preload });
    const Wallet = () => <p>Billetera</p>;
    registerScreens({ ProfilePage: Profile, WalletPage: Wallet });

    const element = namedScreen("ProfilePage", { avatar: "a.png" });
    expect(isValidElement(element) && element.type).toBe(Profile);
    expect(isValidElement(element) && element.props).toEqual({ avatar: "a.png" });
    await preloadScreen("ProfilePage");
    expect(preload).toHaveBeenCalledOnce();
    // Without a `preload` of its own a screen still yields a resolved promise, so callers need no
    // check.
    await expect(preloadScreen("WalletPage")).resolves.toBeUndefined();
  });

  it("stands a screen in by the registered stand-in until a table lists it", () => {
    const StandIn = () => <p>Esperando</p>;
    const later = vi.fn(() => StandIn);
    registerScreens({}, later);
    const waiting = namedScreen("CalendarPage");
    expect(isValidElement(waiting) && waiting.type).toBe(StandIn);
    expect(later).toHaveBeenCalledWith("CalendarPage");

    const Calendar = () => <p>Calendario</p>;
    registerScreens({ CalendarPage: Calendar });
    const listed = namedScreen("CalendarPage");
    expect(isValidElement(listed) && listed.type).toBe(Calendar);
  });
});
