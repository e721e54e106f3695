import { AppTypography } from "@/utils/theme/AppTypography";
import { CartIconWidget } from "@/ui/store/widgets/CartIconWidget";
import { NeedsConnectionNotice } from "@/utils/widgets/NeedsConnection";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";

/**
 * The title row of the store screens: back, the title and, when asked for, the cart icon; below
 * it, while the device is offline, that buying needs a connection.
 */
export function StoreHeader({ title, cart = true }: { title: string; cart?: boolean }) {
  return (
    <>
      <PageTitleRow title={title} titleStyle={AppTypography.textBig} sx={{ pt: "12px", minHeight: 56 }}>
        {cart && <CartIconWidget />}
      </PageTitleRow>
      <NeedsConnectionNotice what="comprar y pagar" />
    </>
  );
}
