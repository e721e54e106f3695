import Box from "@mui/material/Box";
import { useRegister } from "@/core/registry";
import { AcademyController } from "@/ui/web-view/controllers/AcademyController";
import { AppBarWidget } from "@/utils/widgets/AppBarWidget";
import { useScaffoldKey } from "@/utils/widgets/ScaffoldKey";
import { DashboardBody } from "./DashboardBody";

/** The signed-in user's home screen: the top bar, the side menu and the content. */
export function DashboardPage() {
  const scaffoldKey = useScaffoldKey();
  // Registered here so the menu's academy entry usually has its link by the time it is opened.
  useRegister(() => new AcademyController());
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <DashboardBody />
    </Box>
  );
}
