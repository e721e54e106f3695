import FingerprintRounded from "@mui/icons-material/FingerprintRounded";
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import { useReducer, useRef, useState } from "react";
import { LocalStore } from "@/core/LocalStore";
import { LocalAuthServices } from "@/services/LocalAuthServices";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { showFailureBanner } from "@/utils/widgets/failureBanner";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";

export const UNLOCK_UNAVAILABLE_TITLE = "Autenticación no disponible";
export const UNLOCK_UNAVAILABLE_TEXT =
  "Este dispositivo no puede confirmar tu identidad con huella, rostro o bloqueo de pantalla.";

/** "Configuración": biometric unlock at start-up, switched only after the device confirms the user. */
export function ConfigurationPage() {
  const scaffoldKey = useScaffoldKey();
  const [localAuth] = useState(() => new LocalAuthServices());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const asking = useRef(false);
  // Read on every draw: the switch shows what is stored, whatever the prompt's outcome.
  const localAuthActived = LocalStore.get("auth") === true;

  const toggle = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      // A cancelled prompt says nothing; a device that cannot ask at all must say so.
      if ((await localAuth.confirm(false)) === "unavailable") {
        showFailureBanner(UNLOCK_UNAVAILABLE_TEXT, UNLOCK_UNAVAILABLE_TITLE);
      }
    } finally {
      asking.current = false;
      redraw();
    }
  };

  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title="Configuración" sx={{ px: "4vw", py: 1.5 }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: "4vw", py: 1 }}>
        <FingerprintRounded sx={{ fontSize: 20 }} />
        <Box component="label" htmlFor="local-auth-switch" sx={{ flex: 1 }}>
          {/* gray4 rather than the lighter secondary grey keeps the small line readable. */}
          <Box sx={{ ...AppTypography.textSmallGray, color: AppColors.gray4 }}>Protege tu cuenta</Box>
          <Box sx={AppTypography.textMedium}>Autenticación local</Box>
        </Box>
        <Switch
          id="local-auth-switch"
          checked={localAuthActived}
          onChange={() => void toggle()}
          slotProps={{ input: { role: "switch" } }}
        />
      </Box>
    </Box>
  );
}

declare module "@/core/screens" {
  interface ScreenProps {
    ConfigurationPage: object;
  }
}
