// The reward tiles of a contest and the prize tiles of the lottery, each opening its reward's page.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import type { Reward } from "../core/models";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { CachedPhoto } from "../core/ui/CachedPhoto";
import { HtmlContent } from "../core/ui/HtmlContent";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";

/**
 * The common shape of the two exported tiles, so code that lays out tiles can take either as a
 * value.
 */
export type RewardTileComponent = (props: { reward: Reward }) => ReactNode;

const CORNER = "4px";

/**
 * With clipImageTopOnly the button stays square and only the picture's upper corners are rounded;
 * without it the whole button is rounded, and its hidden overflow cuts the picture and name to
 * that shape.
 */
function RewardTile({ reward, clipImageTopOnly }: { reward: Reward; clipImageTopOnly: boolean }) {
  const navigator = useNavigator();
  // The page gets the reward already held here, so opening it needs no lookup by id; void drops
  // the result of push.
  const open = () => void navigator.push({ build: () => <RewardPage reward={reward} /> });
  return (
    <ButtonBase
      onClick={open}
      sx={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "start",
        borderRadius: clipImageTopOnly ? 0 : CORNER,
        overflow: "hidden",
      }}
    >
      <Box sx={{ borderRadius: clipImageTopOnly ? `${CORNER} ${CORNER} 0 0` : 0, overflow: "hidden" }}>
        <CachedPhoto imageUrl={reward.image ?? ""} fit="fitWidth" />
      </Box>
      <Box sx={{ fontWeight: 700, p: "8px 16px" }}>{reward.name}</Box>
    </ButtonBase>
  );
}

export function ContestRewardTile({ reward }: { reward: Reward }) {
  return <RewardTile reward={reward} clipImageTopOnly={false} />;
}

/**
 * Rounds the picture's top, while the tile's lower edge under the name stays square.
 */
export function LotteryPrizeTile({ reward }: { reward: Reward }) {
  return <RewardTile reward={reward} clipImageTopOnly />;
}

/** A reward of a contest or a prize of the lottery: its picture, name and description. */
function RewardPage({ reward }: { reward: Reward }) {
  // A missing picture or description is passed on as "". In a flex column, minHeight 0 lets the
  // inner box shrink below its content, so a long description scrolls inside it.
  return (
    <PageScaffold titleBar={<AppTitleBar title="Nagroda" />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <CachedPhoto imageUrl={reward.image ?? ""} fit="fitWidth" />
        <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "8px" }}>
          <Box sx={{ fontWeight: 700, fontSize: 20 }}>{reward.name}</Box>
          <HtmlContent html={reward.description ?? ""} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
