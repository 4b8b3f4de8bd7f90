import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import { AppTitleBar } from "./AppTitleBar";
import { AsyncContent } from "./AsyncContent";
import { errorText } from "./FormViewModel";
import { HtmlContent } from "./HtmlContent";
import { PageScaffold } from "./PageScaffold";

export interface TextPageProps {
  title: string;
  /** Gives the page's HTML text; called once each time the page opens. */
  loader: () => Promise<string>;
}

type Loaded = { state: "loading" } | { state: "loaded"; text: string } | { state: "failed"; message: string };

/** A title over one backend HTML text: a spinner while it loads, then the text, or the failure's message. */
export function TextPage({ title, loader }: TextPageProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });

  useEffect(() => {
    let live = true;
    loader().then(
      (text) => live && setLoaded({ state: "loaded", text }),
      (error: unknown) => live && setLoaded({ state: "failed", message: errorText(error) }),
    );
    return () => {
      live = false;
    };
    // Loaded once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageScaffold titleBar={<AppTitleBar title={title} />}>
      <AsyncContent
        loading={loaded.state === "loading"}
        error={loaded.state === "failed" ? loaded.message : null}
        builder={() => (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px" }}>
            {loaded.state === "loaded" && <HtmlContent html={loaded.text} />}
          </Box>
        )}
      />
    </PageScaffold>
  );
}
