/**
 * The page's content policy: connections only to the configured servers, scripts only from the
 * page's origin, and no framing by other pages.
 */
import { expect, test } from './fixtures';

test('connections go only to the configured servers, scripts only from the page', async ({
  page,
  devServer,
}) => {
  const refused: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') refused.push(msg.text());
  });
  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  await expect(page.getByTestId('get-started')).toBeVisible();

  const outcome = await page.evaluate(async (server) => {
    const reach = (url: string) =>
      fetch(url).then(
        (r) => `answered ${r.status}`,
        () => 'refused',
      );
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
    const configured = await reach(`${server}/users/info`);
    // Another origin on this machine: the same dev server under another name.
    const other = await reach(server.replace('127.0.0.1', 'localhost') + '/users/info');
    const script = document.createElement('script');
    script.textContent = 'window.__kxInline = 1';
    document.head.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      configured,
      other,
      inlineRan: (window as unknown as { __kxInline?: number }).__kxInline === 1,
      violations,
    };
  }, devServer.url);

  expect(outcome.configured).toBe('answered 200');
  expect(outcome.other).toBe('refused');
  expect(outcome.inlineRan).toBe(false);
  expect(outcome.violations).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^connect-src http:\/\/localhost/),
      'script-src-elem inline',
    ]),
  );
  // The refusals above are the only ones: the app itself met none.
  expect(refused.filter((line) => !/localhost|inline script/i.test(line))).toEqual([]);
});
