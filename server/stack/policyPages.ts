/*
 * Renders a fixed table of policy texts to HTML and serves them over fastify. Registration walks
 * the table, builds each page once through the template function, and hands the finished string to
 * a route handler, so a request does no rendering. Table text is plain text: it is escaped on its
 * way into the template.
 */
import {escapeHtml} from './html';
import type {FastifyInstance} from 'fastify';

/** The policy site's pages, by path; the app opens them in a web view. */
export const POLICY_PAGES: ReadonlyArray<{
  /**
   * Must end in a slash, because registration cuts the last character off unchecked to get the
   * redirecting address: '/tos_mobile-en/' also yields '/tos_mobile-en'.
   */
  path: string;
  title: string;
  /**
   * Each entry becomes one <p>; markup written here would show up as literal text.
   */
  paragraphs: readonly string[];
}> = [
  {
    path: '/privacy-policy_mobile-en/',
    title: 'Privacy Policy',
    paragraphs: [
      'Mivaro keeps what it needs to show you the news you asked for: your name and e-mail address if you make an account, the languages, topics, states and cities you choose, the videos you bookmark, like or dislike, and how long you watch each video.',
      'We use this to build your feed and to improve the app. We do not sell it. Usage events and crash reports help us find faults; they carry no password.',
      'You can ask us to delete your account and what we keep about it by writing to the contact address shown in the app.',
    ],
  },
  {
    path: '/content-policy_mobile-en/',
    title: 'Content Policy',
    paragraphs: [
      'Mivaro shows short news videos from publishers. We expect them to be accurate, to respect the law and the rights of others, and not to incite hatred or violence.',
      'Videos that break these rules are removed. Tell us about one through the contact address shown in the app.',
    ],
  },
  {
    path: '/user-agreement_mobile-en/',
    title: 'User Agreement',
    paragraphs: [
      'By using Mivaro you agree to use it for your own information, not to misuse or disturb the service, and to keep your sign-in details to yourself.',
      'Mivaro is offered as it is. We may change the app and this agreement; the current version is always on this page.',
    ],
  },
  {
    path: '/takedown-policy_mobile-en/',
    title: 'TakeDown Policy',
    paragraphs: [
      'If you hold the rights to a video shown in Mivaro and did not allow it, write to the contact address shown in the app with the video, your claim and a way to reach you.',
      'We review every request and remove the video while we do when the claim is plain.',
    ],
  },
  {
    path: '/tos_mobile-en/',
    title: 'Terms and Conditions',
    paragraphs: [
      'These terms govern your use of Mivaro. The videos belong to their publishers; the app, its design and its texts belong to us.',
      'An account is personal. We may suspend an account that breaks these terms. The law of India applies.',
    ],
  },
];

/**
 * Takes unescaped text and does the escaping itself, so a caller that escapes first would turn "&"
 * into a visible "&amp;". An empty list leaves just the heading.
 */
export function policyPage(
  title: string,
  paragraphs: readonly string[],
): string {
  // Escaping happens per paragraph, before the tags go around it; the joined result is markup and
  // goes into the template as it is.
  const body = paragraphs.map(p => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Mivaro</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 16px; color: #222; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { margin: 0 0 12px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * Call it once per app and before the app starts listening: fastify throws on a repeated route and
 * on routes added after start.
 */
export function registerPolicyPages(app: FastifyInstance): void {
  for (const page of POLICY_PAGES) {
    // Block scoped, so each handler below keeps its own page's text.
    const html = policyPage(page.title, page.paragraphs);
    app.get(page.path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
    // The same address without its closing slash leads to the page.
    app.get(page.path.slice(0, -1), async (_request, reply) =>
      reply.redirect(page.path, 301),
    );
  }
}
