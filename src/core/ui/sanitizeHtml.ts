import DOMPurify from "dompurify";

/** The link schemes the app hands to the device; anything else is not followed. */
const openableUrl = /^(?:https?|tel|mailto):/i;

export function isOpenableUrl(url: string): boolean {
  return openableUrl.test(url.trim());
}

// Formatting, links and pictures only: nothing that runs script, loads a frame, submits or restyles the page.
const config = {
  ALLOWED_TAGS: (
    "p br span div strong b em i u s strike sub sup small mark h1 h2 h3 h4 h5 h6 ul ol li blockquote pre code hr " +
    "table thead tbody tr th td a img"
  ).split(" "),
  ALLOWED_ATTR: ["href", "src", "alt", "title", "class", "width", "height"],
  ALLOWED_URI_REGEXP: openableUrl,
};

/** HTML from the backend reduced to what is safe to put into the page. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, config);
}
