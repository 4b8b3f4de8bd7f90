import { keyframes } from "@mui/material/styles";
import { grey100, grey200 } from "./colors";

// Loading placeholders sweep from grey 200 to grey 100 and back. Drawn in grey 200 over white, the sweep is
// an opacity change, which the compositor runs without repainting the page on every frame.
const highlightOpacity = (255 - parseInt(grey100.slice(1, 3), 16)) / (255 - parseInt(grey200.slice(1, 3), 16));
const shimmerKeyframes = keyframes`0%, 100% { opacity: 1; } 50% { opacity: ${highlightOpacity.toFixed(3)}; }`;

/** The `animation` of a placeholder drawn in grey 200 on a white page. */
export const shimmerOverWhite = `${shimmerKeyframes} 1.2s linear infinite`;
