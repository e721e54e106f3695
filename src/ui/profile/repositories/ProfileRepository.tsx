import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";

/** Deleting the signed-in user's account (the back office blocks it). */
export class ProfileRepository extends SharedInstance {
  deleting = false;

  constructor() {
    super();
    makeSharedObservable(this);
  }

  /** Blocks the account. The deleting flag is cleared however the call ends, so it can be tried again. */
  async deleteAccount(): Promise<void> {
    this.deleting = true;
    try {
      await standardCall(async () => {
        const response = await callEndpoint("blockAccount", { id: String(LocalStore.get("id")) });
        expectSuccess(response, "Failed to ");
      });
      CustomSnackbar.show(
        <InfoOutlined />,
        "No podrás volver a ingresar a nuestro sistema.",
        "Se ha eliminado tu cuenta",
        {
          backgroundColor: AppColors.secondaryColorDark,
        },
      );
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }
}
