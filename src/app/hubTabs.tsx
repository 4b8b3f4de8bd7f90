// The contests and lottery tabs of the offers hub, each loaded on first use.
import { lazy } from "react";
import type { HubTabPages } from "../offers/OffersPage";

export const ContestsTab = lazy(() => import("../contests/ContestsTab"));

export const LotteryTab = lazy(() => import("../contests/LotteryTab"));

export const hubTabPages: HubTabPages = { ContestsTab, LotteryTab };
