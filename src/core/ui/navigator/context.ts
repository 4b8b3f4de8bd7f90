/*
 * Hand pages their navigator and route; null means that no Navigator encloses them.
 */
import { createContext } from "react";
import type { NavigatorController, RouteEntry } from "./navigatorController";

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);
