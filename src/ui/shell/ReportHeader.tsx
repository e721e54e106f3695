import type { ReactNode } from "react";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { AppBarWidget } from "./AppBarWidget";
import type { ScaffoldKey } from "./ScaffoldKey";

/** A report screen's top: the app bar, then the way back beside the screen's title and its controls. */
export function ReportHeader({
  scaffoldKey,
  title,
  children,
}: {
  scaffoldKey: ScaffoldKey;
  title: string;
  children?: ReactNode;
}) {
  return (
    <>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title={title}>{children}</PageTitleRow>
    </>
  );
}
