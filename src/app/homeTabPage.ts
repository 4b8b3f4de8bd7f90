// START's first page, apart from the other tab pages: the start-up preloads it from the entry's code,
// which holds only this one.
import { lazyPage } from "../core/ui/lazyPage";

export const HomePage = lazyPage(() => import("../home/HomePage").then((m) => m.HomePage));
