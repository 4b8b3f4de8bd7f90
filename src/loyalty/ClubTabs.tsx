/*
 * Shows the club's texts and rewards as tabs, with a page of its own for each reward. The tab list
 * is rebuilt from the props on every render, and a prop that is undefined gets no tab. While the
 * tabs are mounted, their handle is held by the navigation service, which lets code outside this
 * tree switch between them. A tap on a reward pushes a page that draws the same Reward object, so
 * nothing is read again.
 */
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useCallback } from "react";
import type { Reward } from "../core/models";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { CachedPhoto } from "../core/ui/CachedPhoto";
import { HtmlContent } from "../core/ui/HtmlContent";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { AppTabs, type AppTabItem, type AppTabsHandle } from "../core/ui/tabs";

export interface ClubTabsProps {
  /**
   * Only undefined drops the tab: an empty string still gets one, with nothing in it.
   */
  rules: string | undefined;
  regulation: string | undefined;
  /** None hides the tab "Nagrody"; an empty list shows it without rows. */
  rewards: readonly Reward[] | undefined;
}

/** The club's rules, rewards and regulation, each as a tab when there is one; the deep links find them here. */
export function ClubTabs({ rules, regulation, rewards }: ClubTabsProps) {
  // The order of the pushes is the order of the tabs. With rules and regulation but no rewards,
  // the result is "Zasady", "Regulamin".
  const items: AppTabItem[] = [];
  if (rules !== undefined) items.push({ title: "Zasady", builder: () => <HtmlTab html={rules} /> });
  if (rewards !== undefined) items.push({ title: "Nagrody", builder: () => <RewardsTab rewards={rewards} /> });
  if (regulation !== undefined) items.push({ title: "Regulamin", builder: () => <HtmlTab html={regulation} /> });
  // Lent to NavigationService while shown, so that the deep link "karta-nagrody" can open "Nagrody".
  const lendTabs = useCallback((tabs: AppTabsHandle | null) => {
    // The empty dependency list matters: React calls a ref callback that changed with null and
    // then with the handle again, so a new function per render would keep clearing and refilling
    // the slot. On unmount React passes null, so no handle to vanished tabs is kept.
    locate("navigation").clubTabs.current = tabs;
  }, []);
  return items.length === 0 ? null : <AppTabs items={items} ref={lendTabs} />;
}

function HtmlTab({ html }: { html: string }) {
  return (
    <Box sx={{ p: "16px" }}>
      <HtmlContent html={html} />
    </Box>
  );
}

/**
 * Rows are keyed by position, so two rewards with the same name do not clash.
 */
function RewardsTab({ rewards }: { rewards: readonly Reward[] }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", py: "8px" }}>
      {rewards.map((reward, index) => (
        <ClubRewardTile key={index} reward={reward} />
      ))}
    </Box>
  );
}

/**
 * Compared with undefined, not tested for truth, so a reward of 0 points reads "0 pkt." instead of
 * losing its text.
 */
const pointsText = (points: number | undefined) => (points === undefined ? undefined : `${points} pkt.`);

function ClubRewardTile({ reward }: { reward: Reward }) {
  const navigator = useNavigator();
  // The reward is captured by the closure, so the pushed page needs no lookup or route argument.
  const open = () => void navigator.push({ build: () => <ClubRewardPage reward={reward} /> });
  return (
    <ListItemButton onClick={open} sx={{ gap: "16px", alignItems: "stretch" }}>
      <Box sx={{ width: 80, flexShrink: 0, display: "flex", alignItems: "center" }}>
        {reward.image && <CachedPhoto imageUrl={reward.image} fit="contain" height={64} />}
      </Box>
      <ListItemText primary={reward.name ?? ""} secondary={pointsText(reward.points)} />
    </ListItemButton>
  );
}

/**
 * A missing name becomes an empty line, while a missing or empty image or description is left out.
 * Points are left out only when undefined, so 0 is still shown.
 */
function ClubRewardPage({ reward }: { reward: Reward }) {
  return (
    <PageScaffold titleBar={<AppTitleBar title="Nagroda" />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {reward.image && <CachedPhoto imageUrl={reward.image} fit="fitWidth" />}
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "8px", p: "16px" }}>
          <Box sx={{ fontWeight: 700, fontSize: 20 }}>{reward.name ?? ""}</Box>
          {reward.points !== undefined && <Box>{pointsText(reward.points)}</Box>}
          {reward.description && <HtmlContent html={reward.description} />}
        </Box>
      </Box>
    </PageScaffold>
  );
}
