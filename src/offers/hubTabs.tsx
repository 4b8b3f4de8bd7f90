// The contests and lottery tabs of the offers hub, each loaded on first use.
import { lazy } from "react";

export const ContestsTab = lazy(() => import("../contests/ContestsTab"));

export const LotteryTab = lazy(() => import("../contests/LotteryTab"));
