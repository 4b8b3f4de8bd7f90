// Addresses that come with the data (banners, slides) leave the app only as web pages: anything that is
// not plainly an http or https address is refused, so a stored text never opens another kind of link.

const MAX_LENGTH = 2083;
const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
const WEB_SCHEMES = new Set(["http", "https"]);
const LABEL = /^[a-z0-9\u00a1-\uffff-]{1,63}$/i;
const TOP_LEVEL_DOMAIN = /^([a-z\u00a1-\uffff]{2,}|xn--[a-z0-9-]{2,})$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;
const PORT = /^\d{1,5}$/;

/**
 * The address to open for a text from the data: an http or https address as it is, one without a scheme
 * as https; undefined for anything else (other schemes, no real host, white space, too long).
 */
export function toWebAddress(text: string | null | undefined): string | undefined {
  if (text == null || text === "" || text.length > MAX_LENGTH || /[\s<>]/.test(text)) return undefined;
  if (text.toLowerCase().startsWith("mailto:")) return undefined;
  const scheme = SCHEME.exec(text);
  if (scheme && !WEB_SCHEMES.has(scheme[1].toLowerCase())) return undefined;
  const rest = scheme ? text.slice(scheme[0].length) : text;
  if (rest.startsWith("/") || !hasValidAuthority(rest)) return undefined;
  const address = scheme ? text : `https://${text}`;
  try {
    const protocol = new URL(address).protocol;
    return protocol === "http:" || protocol === "https:" ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The part before the path, query or fragment: an optional "user:password@", a host and an optional port. */
function hasValidAuthority(rest: string): boolean {
  const authority = rest.split(/[/?#]/, 1)[0];
  const at = authority.lastIndexOf("@");
  const hostAndPort = at < 0 ? authority : authority.slice(at + 1);
  if (at >= 0 && authority.slice(0, at).split(":").length > 2) return false;
  const ipv6End = hostAndPort.startsWith("[") ? hostAndPort.indexOf("]") + 1 : 0;
  const colon = hostAndPort.indexOf(":", ipv6End);
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (colon >= 0) {
    const port = hostAndPort.slice(colon + 1);
    if (!PORT.test(port) || Number(port) < 1 || Number(port) > 65535) return false;
  }
  return isHost(host);
}

function isHost(host: string): boolean {
  if (host.toLowerCase() === "localhost" || IPV4.test(host) || IPV6.test(host)) return true;
  const labels = host.split(".");
  if (labels.length < 2) return false;
  const topLevel = labels[labels.length - 1];
  return (
    TOP_LEVEL_DOMAIN.test(topLevel) &&
    labels.every((label) => LABEL.test(label) && !label.startsWith("-") && !label.endsWith("-"))
  );
}
