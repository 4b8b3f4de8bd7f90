import { expect, type Page } from "@playwright/test";

interface OutboxWindow {
  halvikDemo: { outbox(): { kind: "sms" | "email"; to: string; text: string }[] };
}

/** The code of the last SMS the demo backend sent to the phone, once it is there. */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = await page.evaluate((to) => {
        const sms = (window as unknown as OutboxWindow).halvikDemo
          .outbox()
          .filter((message) => message.kind === "sms" && message.to === to)
          .at(-1);
        return /\b(\d{6})\b/.exec(sms?.text ?? "")?.[1] ?? null;
      }, phone);
      return code;
    })
    .not.toBeNull();
  return code!;
}
