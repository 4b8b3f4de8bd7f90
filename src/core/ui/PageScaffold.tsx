import "./staticStyles.css";
import type { ReactNode } from "react";

/** A whole page: an optional title bar over a body that fills the rest of the height, on white. */
export function PageScaffold({ titleBar, children }: { titleBar?: ReactNode; children?: ReactNode }) {
  return (
    <div className="hv-scaffold">
      {titleBar}
      <div className="hv-scaffold-body">{children}</div>
    </div>
  );
}
