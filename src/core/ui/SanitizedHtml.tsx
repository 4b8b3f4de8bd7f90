// Loaded on first use, so only the pages that show backend HTML carry the sanitiser.
import Box from "@mui/material/Box";
import { useMemo, type MouseEvent } from "react";
import { locate } from "../../base/locator";
import { isOpenableUrl, sanitizeHtml } from "./sanitizeHtml";
import { logFailure } from "../../base/log";

export default function SanitizedHtml({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);

  // Links never navigate the app's own page; the device opens the ones it can.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest("a") : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    if (href && isOpenableUrl(href)) {
      void locate("platform").urls.open(href.trim()).catch(logFailure("Opening a link failed"));
    }
  };

  return (
    <Box
      onClick={onClick}
      sx={{
        fontSize: 18,
        overflowWrap: "anywhere",
        "& img": { maxWidth: "100%", height: "auto" },
        "& .ql-align-center": { textAlign: "center" },
        "& .ql-size-huge:not(.ql-align-center)": { fontSize: "24pt" },
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
