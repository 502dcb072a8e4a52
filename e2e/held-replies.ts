import { Page } from '@playwright/test';

/** Replies held back until `release`. */
export interface HeldReplies {
  /** Resolves when the first request has come. */
  asked: Promise<void>;
  /** Lets the replies go; resolves when every request held so far has had its answer. */
  release: () => Promise<void>;
}

/**
 * Holds the replies to the requests that `matches` picks until `release`, then answers them: with
 * the stand-in server's own reply, or with `data` in a "0000" reply when one is given.
 */
export async function holdReplies(page: Page, matches: (url: URL) => boolean, data?: unknown): Promise<HeldReplies> {
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  let asked!: () => void;
  const askedOnce = new Promise<void>((resolve) => (asked = resolve));
  const answers: Promise<void>[] = [];
  await page.route(matches, (route) => {
    asked();
    const answer = (async () => {
      await released;
      const response = await route.fetch();
      await (data === undefined ? route.fulfill({ response }) : route.fulfill({ response, json: { code: '0000', msg: '', data } }));
    })();
    answers.push(answer);
    return answer;
  });
  return {
    asked: askedOnce,
    release: async () => {
      open();
      await Promise.all(answers);
    },
  };
}
