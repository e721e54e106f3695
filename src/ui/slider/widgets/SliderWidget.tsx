/*
 * Joins the shared banner list to the carousel and adds the administration link. It only reads the
 * list; loading is left to whoever calls the repository. The two parts are decided separately, so
 * an administrator still gets the link when there are no banners to show.
 */
import EditRounded from "@mui/icons-material/EditRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { namedScreen } from "@/core/screens";
import { session } from "@/core/session";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { SlidersRepository } from "../repositories/SlidersRepository";
import { BannerCarouselWidget } from "./BannerCarouselWidget";

/**
 * The dashboard's banner block: the carousel and its indicator while there are banners, and for the
 * administrator the link to the banner administration under them.
 */
export const SliderWidget = observer(function SliderWidget() {
  const repository = useShared(SlidersRepository);
  // Read inside the observer, so each new list redraws the block. A reload empties the list first,
  // which unmounts the carousel; once the reply arrives a new one starts at the first banner.
  const banners = repository.bannerList;
  return (
    <>
      {banners.length > 0 && <BannerCarouselWidget banners={banners} />}
      {session.isAdministrator() && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", width: "92%", mx: "auto" }}>
          <ButtonBase
            onClick={() => void navigation.push(() => namedScreen("SlidersAdminPage"))}
            sx={{ ...AppTypography.textSemiMediumBoldBlue, borderRadius: "4px", px: 0.5 }}
          >
            <EditRounded sx={{ color: AppColors.blueColor, fontSize: 18 }} />
            {" Editar sliders"}
          </ButtonBase>
        </Box>
      )}
    </>
  );
});
