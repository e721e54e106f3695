import { makeAutoObservable, runInAction } from "mobx";
import { debugLog, errorText } from "@/core/log";
import type { DirectsRepository } from "@/ui/direct-register/repositories/DirectsRepository";
import type { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import type { SlidersRepository } from "@/ui/slider/repositories/SlidersRepository";
import type { StoriesRepository } from "@/ui/stories/repositories/StoriesRepository";

const logFailure = (error: unknown) => debugLog(errorText(error));

interface Loaders {
  userInfo: UserInfoController;
  sliders: SlidersRepository;
  stories: StoriesRepository;
  directs: DirectsRepository;
}

/** The home screen's own state and its loading order. */
export class DashboardState {
  /** The user record failed to load; its loading flag stays set on that path. */
  userLoadFailed = false;
  /** The first load has begun (it starts once the screen's first frame is drawn). */
  loadStarted = false;
  /** The first load has ended, the banners, stories and network included, whatever their outcome. */
  firstLoadDone = false;
  /** Bumped where the screen is redrawn although no value it keeps changed. */
  redraws = 0;

  constructor(private readonly loaders: Loaders) {
    makeAutoObservable<DashboardState, "loaders">(this, { loaders: false }, { autoBind: true });
  }

  /**
   * The "Directos" figure: the shared repository's total, so a load retried elsewhere (the network
   * screen) shows here too.
   */
  get networkTotal(): number {
    return this.loaders.directs.total ?? 0;
  }

  /** The user record first; then, whatever its outcome, the banners, the stories and the network. */
  async load(): Promise<void> {
    const { userInfo, sliders, stories, directs } = this.loaders;
    this.userLoadFailed = false;
    this.loadStarted = true;
    try {
      await userInfo.userInfoController();
    } catch (error) {
      logFailure(error);
      runInAction(() => (this.userLoadFailed = true));
    }
    // The carousel reads the banners from the repository; the screen only redraws.
    const later = [
      sliders.getSliders().then(() => runInAction(() => this.redraws++), logFailure),
      stories.storyList().catch(logFailure),
      directs
        .directsQuery()
        .catch(logFailure)
        .finally(() => {
          runInAction(() => this.redraws++);
        }),
    ];
    await Promise.allSettled(later);
    runInAction(() => (this.firstLoadDone = true));
  }

  /**
   * Loads it all again while the screen keeps what it shows (no welcome card, no spinner): once a
   * connection may be back after the screen showed what the device kept.
   */
  async refresh(): Promise<void> {
    const { userInfo, sliders, stories, directs } = this.loaders;
    try {
      await userInfo.reloadInPlace();
      runInAction(() => (this.userLoadFailed = false));
    } catch (error) {
      logFailure(error);
    }
    await Promise.allSettled([
      sliders.getSliders().then(() => runInAction(() => this.redraws++), logFailure),
      stories.storyList().catch(logFailure),
      directs.directsQuery().catch(logFailure),
    ]);
  }
}
