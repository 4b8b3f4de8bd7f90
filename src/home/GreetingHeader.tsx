import "./home.css";
import ButtonBase from "@mui/material/ButtonBase";
import AccountCircleOutlinedIcon from "@mui/icons-material/AccountCircleOutlined";

const greetingColor = "#6B6B6B";

export interface GreetingHeaderProps {
  signedIn: boolean;
  firstName: string;
  onProfile: () => void;
  onLogin: () => void;
}

/** "Cześć" and the first name for a signed-in user, else the way to sign in; one tap target. */
export function GreetingHeader({ signedIn, firstName, onProfile, onLogin }: GreetingHeaderProps) {
  return (
    <ButtonBase
      onClick={signedIn ? onProfile : onLogin}
      sx={{ gap: "8px", px: "8px", borderRadius: "12px", color: greetingColor, fontFamily: "Roboto, sans-serif" }}
    >
      <div className="hv-greeting">{signedIn ? `Cześć\n${firstName}` : "Zaloguj\nsię"}</div>
      <AccountCircleOutlinedIcon sx={{ fontSize: 32 }} />
    </ButtonBase>
  );
}
