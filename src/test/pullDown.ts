import { act, fireEvent } from "@testing-library/react";

export interface TouchPoint {
  clientX: number;
  clientY: number;
}

/** One finger from `from` to `to` in a few steps, then lifted. */
export function touchDrag(target: Element, from: TouchPoint, to: TouchPoint): void {
  fireEvent.touchStart(target, { touches: [from] });
  for (let step = 1; step <= 5; step++) {
    const at = {
      clientX: from.clientX + ((to.clientX - from.clientX) * step) / 5,
      clientY: from.clientY + ((to.clientY - from.clientY) * step) / 5,
    };
    fireEvent.touchMove(target, { touches: [at] });
  }
  fireEvent.touchEnd(target, { touches: [], changedTouches: [to] });
}

/** A pull down over `target`, long enough to refresh the list it is in. */
export async function pullDown(target: Element): Promise<void> {
  await act(async () => touchDrag(target, { clientX: 100, clientY: 100 }, { clientX: 100, clientY: 400 }));
}
