/*
 * Follows one record load from the controller down to the HTTP call and back, using the test back
 * office signed in as user 57. It checks that the decoded record ends up in the repository, the
 * controller's getters and the stored shop link alike.
 */
import { LocalStore } from "@/core/LocalStore";
import { register } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { UserInfoController } from "../controllers/UserInfoController";
import { UserInfoRepository } from "./UserInfoRepository";

useBackoffice({ id: 57 });

describe("UserInfoRepository against the stand-in", () => {
  it("decodes the affiliate's record and shares it with the controller", async () => {
    const controller = register(new UserInfoController());
    const model = await controller.userInfoController();
    // toBe demands the identical object, so the repository must hold the model by reference and
    // not as a copy.
    expect(UserInfoRepository.instance.userInfoModel).toBe(model);
    expect(model.data.user[0]).toMatchObject({ ID: 57, user_email: "afiliado@velantra.test" });
    expect(controller.displayName).not.toBe("");
    expect(controller.notifications.length).toBeGreaterThan(0);
    expect(LocalStore.get("shop")).toBe(model.data.link_tienda_externa);
  });
});
