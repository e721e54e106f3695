import { observableRef, runInAction } from "mobx";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { TextFieldController } from "@/core/TextFieldController";
import { push } from "@/platform/push";
import type { LoginModel } from "../model/LoginModel";
import { describeLoginFailure, LoginRepository } from "../repositories/LoginRepository";
import { showLoginError } from "../repositories/signInFailures";
import { SubscriptionIdController } from "./SubscriptionIdController";

/** The login screen's state: its two fields, the busy flag and the last reply. */
export class LoginController extends SharedInstance {
  // The sign-in itself goes through `LoginRepository.instance`.
  static readonly dependencies = [SubscriptionIdController, LoginRepository] as const;
  isLoading = false;
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  loginModel: LoginModel | null = null;

  constructor(readonly subscriptionIdController: SubscriptionIdController) {
    super();
    makeSharedObservable(this, {
      subscriptionIdController: false,
      emailController: false,
      passwordController: false,
      loginModel: observableRef,
    });
  }

  /**
   * One sign-in attempt. An attempt that ends in an error rather than an answer (no connection, an
   * unexpected status, a failed service login) is reported here and gives null, so the user can
   * simply try again.
   */
  async loginUser(): Promise<LoginModel | null> {
    this.isLoading = true;
    let model: LoginModel;
    try {
      model = await LoginRepository.instance.loginUser(
        this.passwordController.text.trim(),
        this.emailController.text.trim(),
      );
    } catch (error) {
      debugLog("sign-in failed:", errorText(error));
      runInAction(() => (this.isLoading = false));
      showLoginError(await describeLoginFailure(error));
      return null;
    }
    runInAction(() => (this.loginModel = model));
    await this.registerPushSubscription();
    runInAction(() => (this.isLoading = false));
    return model;
  }

  private async registerPushSubscription(): Promise<void> {
    let subscriptionId: string | null;
    try {
      subscriptionId = await push.get().getSubscriptionId();
    } catch (error) {
      debugLog("push subscription id unavailable:", errorText(error));
      return;
    }
    if (subscriptionId) await this.subscriptionIdController.saveSubscriptionId(subscriptionId);
  }

  override onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}
