// What a contest's details page and the lottery tab show alike: the banner with its button, the title,
// and the tabs of rules, rewards and regulations.
import Box from "@mui/material/Box";
import type { Contest, Lottery } from "../core/models";
import { BannerWithButton } from "../core/ui/BannerWithButton";
import { HtmlContent } from "../core/ui/HtmlContent";
import { AppTabs } from "../core/ui/tabs";
import type { RewardTileComponent } from "./rewards";

/**
 * Shared with the cards of the contests tab, so that a banner keeps the same proportions on its
 * card and on the details page.
 */
export const BANNER_ASPECT_RATIO = 1.5;

export function CampaignTitle({ title }: { title: string | undefined }) {
  return <Box sx={{ fontWeight: 700, fontSize: 20, px: "16px", py: "8px" }}>{title}</Box>;
}

/**
 * A missing text becomes an empty string, so the tab still opens, with nothing in it.
 */
function HtmlTab({ html }: { html: string | undefined }) {
  return (
    <Box sx={{ p: "16px" }}>
      <HtmlContent html={html ?? ""} />
    </Box>
  );
}

/**
 * The caller supplies the reward tile and the button's action, which is what lets contests and
 * lotteries share one layout.
 */
export interface CampaignDetailsProps {
  campaign: Contest | Lottery;
  buttonLabel: string;
  onPressed: () => void;
  Tile: RewardTileComponent;
}

/**
 * Doesn't scroll by itself; the contest page wraps it in a scrolling box. The tabs take their
 * height from the window, not from their content: in a window 800 pixels high they get 600, and
 * flexShrink 0 keeps the column from squeezing them.
 */
export function CampaignDetails({ campaign, buttonLabel, onPressed, Tile }: CampaignDetailsProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <BannerWithButton
        aspectRatio={BANNER_ASPECT_RATIO}
        imageUrl={campaign.banner ?? ""}
        onPressed={onPressed}
        busy={false}
        label={buttonLabel}
      />
      <CampaignTitle title={campaign.title} />
      <Box sx={{ height: "calc(100vh - 200px)", flexShrink: 0, display: "flex", flexDirection: "column" }}>
        <AppTabs
          items={[
            { title: "Zasady", builder: () => <HtmlTab html={campaign.description} /> },
            {
              title: "Nagrody",
              // Tiles are keyed by position, so equal rewards don't clash; this suits a list that
              // is shown and not reordered.
              builder: () => (
                <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "16px" }}>
                  {campaign.rewards.map((reward, index) => (
                    <Tile key={index} reward={reward} />
                  ))}
                </Box>
              ),
            },
            { title: "Regulamin", builder: () => <HtmlTab html={campaign.regulations} /> },
          ]}
        />
      </Box>
    </Box>
  );
}
