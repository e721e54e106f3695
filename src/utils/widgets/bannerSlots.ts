import { makeAutoObservable, observableRef } from "mobx";
import type { ReactNode } from "react";

// The banners' state and the calls that show them. The views that draw them are in `CustomSnackbar`,
// which the app fetches apart: showing a banner takes no more code than this.

const CUSTOM_VISIBLE_MS = 2000;
const PLAIN_VISIBLE_MS = 3000;
export const EXIT_MS = 200;

interface BannerContent {
  icon?: ReactNode;
  title: string;
  message: string;
  backgroundColor?: string;
  titleView?: ReactNode;
}

export interface Banner extends BannerContent {
  readonly id: number;
  readonly leaving: boolean;
}

let nextBannerId = 1;

/** One place on the screen that shows at most one banner; a new banner replaces the one showing. */
class BannerSlot {
  current: Banner | null = null;
  readonly #visibleMs: number;
  #hideTimer: ReturnType<typeof setTimeout> | undefined;
  #removeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(visibleMs: number) {
    this.#visibleMs = visibleMs;
    makeAutoObservable(this, { current: observableRef }, { autoBind: true });
  }

  show(content: BannerContent): void {
    this.#clearTimers();
    const id = nextBannerId++;
    this.current = { ...content, id, leaving: false };
    this.#hideTimer = setTimeout(() => this.dismiss(id), this.#visibleMs);
  }

  /** Starts the exit of banner `id` if it is still the one showing. */
  dismiss(id: number): void {
    if (this.current?.id !== id || this.current.leaving) return;
    this.#clearTimers();
    this.current = { ...this.current, leaving: true };
    this.#removeTimer = setTimeout(() => this.remove(id), EXIT_MS);
  }

  remove(id: number): void {
    if (this.current?.id === id) this.current = null;
  }

  #clearTimers(): void {
    clearTimeout(this.#hideTimer);
    clearTimeout(this.#removeTimer);
  }
}

/** The two places banners show: the app's own at the bottom, the plain one at the top. */
export const bannerSlots = {
  bottom: new BannerSlot(CUSTOM_VISIBLE_MS),
  top: new BannerSlot(PLAIN_VISIBLE_MS),
};
const { bottom: bottomSlot, top: topSlot } = bannerSlots;

/** The app's feedback banner. */
export const CustomSnackbar = {
  /**
   * Shows a banner at the bottom of the screen for 2 s and returns at once. `icon` is drawn white
   * before the text; `titleView` replaces the title line. The default background is green.
   */
  show(
    icon: ReactNode,
    message: string,
    title: string,
    options: { backgroundColor?: string; titleView?: ReactNode } = {},
  ): void {
    bottomSlot.show({
      icon,
      message,
      title,
      backgroundColor: options.backgroundColor,
      titleView: options.titleView,
    });
  },

  /** Takes the bottom banner away now, for a screen whose own actions sit where it shows. */
  dismiss(): void {
    const current = bottomSlot.current;
    if (current) bottomSlot.dismiss(current.id);
  },
};

/** The plain banner: title and message at the top of the screen, in the toolkit's default look. */
export function showPlainBanner(title: string, message: string): void {
  topSlot.show({ title, message });
}
