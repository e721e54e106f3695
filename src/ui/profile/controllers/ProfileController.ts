/*
 * Holds the text of the profile fields, copied one way from the user record: nothing here writes a
 * change back. On init the first user of the record is turned into text through `fieldText`, and
 * on close each field controller is disposed.
 */
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { TextFieldController } from "@/core/TextFieldController";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";

/** A user-record value as a field shows it: texts as they are, numbers as their text, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  // 1032456789 becomes "1032456789". Zero and false are values too and show as "0" and "false",
  // not as an empty field.
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // Null, undefined and objects end here, so a field never reads "null" or "[object Object]".
  return "";
}

/** The profile screen's fields, filled once from the user record held when the screen opens. */
export class ProfileController extends SharedInstance {
  /**
   * Matches the constructor's single parameter; change the two together.
   */
  static readonly dependencies = [UserInfoController] as const;
  readonly emailController = new TextFieldController();
  readonly firstnameController = new TextFieldController();
  readonly lastnameController = new TextFieldController();
  readonly documentController = new TextFieldController();
  readonly ciudadController = new TextFieldController();
  readonly paisController = new TextFieldController();
  readonly direccionController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly estadoController = new TextFieldController();

  constructor(readonly userInfoController: UserInfoController) {
    super();
    // These references are readonly and never replaced, so there is nothing to observe in them;
    // what changes is the text inside each controller.
    makeSharedObservable(this, {
      userInfoController: false,
      emailController: false,
      firstnameController: false,
      lastnameController: false,
      documentController: false,
      ciudadController: false,
      paisController: false,
      direccionController: false,
      phoneController: false,
      estadoController: false,
    });
  }

  /**
   * `onClose` disposes exactly what is listed here, so a new field controller must be added to
   * this list as well.
   */
  private get controllers(): TextFieldController[] {
    return [
      this.emailController,
      this.firstnameController,
      this.lastnameController,
      this.documentController,
      this.ciudadController,
      this.paisController,
      this.direccionController,
      this.phoneController,
      this.estadoController,
    ];
  }

  override onInit(): void {
    // Without a loaded record, or with an empty user list, this is undefined and the fields keep
    // their initial text.
    const user = this.userInfoController.userInfoModel?.data.user[0];
    if (!user) return;
    this.emailController.text = fieldText(user.user_email);
    this.firstnameController.text = fieldText(user.firstname);
    this.lastnameController.text = fieldText(user.lastname);
    this.documentController.text = fieldText(user.document);
    this.ciudadController.text = fieldText(user.ciudad);
    this.paisController.text = fieldText(user.pais);
    this.direccionController.text = fieldText(user.direccion);
    this.phoneController.text = fieldText(user.phone);
    this.estadoController.text = fieldText(user.estado);
  }

  override onClose(): void {
    for (const controller of this.controllers) controller.dispose();
  }
}
