// The contests and lottery tabs of the offers hub, each loaded on first use.
import { lazyComponent } from "../core/ui/lazyPage";
import type { HubTabPages } from "../offers/OffersPage";

const ContestsTab = lazyComponent(() => import("../contests/ContestsTab").then((m) => m.ContestsTab));

const LotteryTab = lazyComponent(() => import("../contests/LotteryTab").then((m) => m.LotteryTab));

export const hubTabPages: HubTabPages = { ContestsTab, LotteryTab };
