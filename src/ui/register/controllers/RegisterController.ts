/*
 * Holds the texts of a registration form, sends them through the repository and keeps the last
 * decoded reply. Constructing it registers the repository that `registerUser` later looks up, so
 * the two come as a pair. During a request the busy flag drives the screen's spinner and also
 * blocks a second submission. When the controller closes, it disposes the text controllers it
 * created.
 */
import { observableRef, runInAction } from "mobx";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { TextFieldController } from "@/core/TextFieldController";
import type { RegisterModel } from "../model/RegisterModel";
import { RegisterRepository } from "../repositories/RegisterRepository";

/** The registration form shared by the public and the internal registration screens. */
export class RegisterController extends SharedInstance {
  isLoading = false;
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly displayNameController = new TextFieldController();
  /** Left empty on the internal screen, which has no such field. */
  readonly referredIdController = new TextFieldController();
  readonly firstnameController = new TextFieldController();
  readonly lastnameController = new TextFieldController();
  readonly documentController = new TextFieldController();
  readonly ciudadController = new TextFieldController();
  readonly paisController = new TextFieldController();
  readonly direccionController = new TextFieldController();
  /**
   * Null until a reply has been decoded. A "fail" reply is stored as well, while a request that
   * throws leaves the former value in place.
   */
  registerModel: RegisterModel | null = null;

  constructor() {
    super();
    // Has to happen before `registerUser` runs, which finds the repository through
    // `RegisterRepository.instance`.
    register(new RegisterRepository());
    // The text controllers are created once and never replaced, so their references need no
    // tracking here. For the reply only its replacement matters, not changes inside it.
    makeSharedObservable(this, {
      emailController: false,
      passwordController: false,
      displayNameController: false,
      referredIdController: false,
      firstnameController: false,
      lastnameController: false,
      documentController: false,
      ciudadController: false,
      paisController: false,
      direccionController: false,
      registerModel: observableRef,
    });
  }

  /**
   * The list that `onClose` walks. A text controller added to this class must be added here too,
   * or it will not be disposed.
   */
  private get fields(): TextFieldController[] {
    return [
      this.emailController,
      this.passwordController,
      this.displayNameController,
      this.referredIdController,
      this.firstnameController,
      this.lastnameController,
      this.documentController,
      this.ciudadController,
      this.paisController,
      this.direccionController,
    ];
  }

  /**
   * Sends the form, every text trimmed (the password too). A failed request clears the busy flag
   * before its error reaches the caller, so the form can be sent again.
   */
  async registerUser(): Promise<RegisterModel> {
    // Set before the first `await`, so it is already true when the call returns its promise; a
    // second press then stops at the `isLoading` test in `submitRegistration`.
    this.isLoading = true;
    try {
      const model = await RegisterRepository.instance.registerUser({
        user_email: this.emailController.text.trim(),
        password: this.passwordController.text.trim(),
        display_name: this.displayNameController.text.trim(),
        referred_id: this.referredIdController.text.trim(),
        firstname: this.firstnameController.text.trim(),
        lastname: this.lastnameController.text.trim(),
        document: this.documentController.text.trim(),
        ciudad: this.ciudadController.text.trim(),
        pais: this.paisController.text.trim(),
        direccion: this.direccionController.text.trim(),
      });
      // Code after an `await` no longer belongs to the action that started it, so this write and
      // the one in `finally` are each wrapped in their own.
      runInAction(() => (this.registerModel = model));
      return model;
    } finally {
      // Runs before the returned promise settles, so on success the flag is already false when the
      // caller's `onRegistered` runs.
      runInAction(() => (this.isLoading = false));
    }
  }

  override onClose(): void {
    for (const field of this.fields) field.dispose();
  }
}
