import { observableRef, runInAction } from "mobx";
import { isNetworkFailure } from "@/core/api/ApiClient";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { TextFieldController } from "@/core/TextFieldController";
import type { RegisterModel } from "../model/RegisterModel";
import { RegisterRepository, type RegisterFields } from "../repositories/RegisterRepository";

/** A registration whose reply was lost, and whether the account was created could not be told. */
export class RegistrationUnconfirmed extends Error {
  constructor(cause: unknown) {
    super("the registration's reply was lost, and the account could not be checked", { cause });
    this.name = "RegistrationUnconfirmed";
  }
}

/** The registration form shared by the public and the internal registration screens. */
export class RegisterController extends SharedInstance {
  // Read through `RegisterRepository.instance` when the form is sent.
  static readonly dependencies = [RegisterRepository] as const;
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
   * before its error reaches the caller, so the form can be sent again. A reply lost on its way
   * back may follow an account the back office created, and so may a refusal of the e-mail or
   * document as taken: signing in with what was sent tells, and a found account counts as
   * registered; `RegistrationUnconfirmed` when a lost reply's account cannot be told.
   */
  async registerUser(): Promise<RegisterModel> {
    this.isLoading = true;
    const fields: RegisterFields = {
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
    };
    try {
      const model = await this.#register(fields);
      runInAction(() => (this.registerModel = model));
      return model;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async #register(fields: RegisterFields): Promise<RegisterModel> {
    const repository = RegisterRepository.instance;
    // The account is there, with the password just chosen: what the lost reply would have said.
    const registered: RegisterModel = { status: "success", data: [] };
    let model: RegisterModel;
    try {
      model = await repository.registerUser(fields);
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      const found = await repository.signsIn(fields.user_email, fields.password);
      if (found === null) throw new RegistrationUnconfirmed(error);
      if (!found) throw error;
      return registered;
    }
    // "In use" may answer a second sending of this very form (the browser sends a request again by
    // itself when its connection drops before any reply): an account that takes this password is
    // the one just created.
    if (model.status === "fail" && (await repository.signsIn(fields.user_email, fields.password)) === true) {
      return registered;
    }
    return model;
  }

  override onClose(): void {
    for (const field of this.fields) field.dispose();
  }
}
