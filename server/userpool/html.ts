// The few pages a person sees: the mailbox, the hosted sign-in form, and
// short result pages. Everything that comes from a request is escaped.
import {escapeHtml} from '../stack/html';
import type {MailboxEntry} from './state';

/**
 * Builds whole HTML documents as strings and leaves sending them to the caller. Each exported page
 * function escapes the values it is given, joins them into a body and hands that to one shared
 * frame, which inserts the body as it stands. The pages are plain forms, links and tables, in
 * keeping with the no-script policy that sendHtml sets.
 */
export {escapeHtml};

/**
 * Kept inline because the content policy in sendHtml allows inline styles and would block a linked
 * stylesheet.
 */
const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f5f7;color:#222}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;margin-top:0}
label{display:block;margin:12px 0 4px;font-size:14px}
input{box-sizing:border-box;width:100%;padding:10px;font-size:16px;border:1px solid #bbb;border-radius:4px}
button{margin-top:18px;width:100%;padding:12px;font-size:16px;background:#1f6feb;color:#fff;border:0;border-radius:4px}
.error{color:#b00020}.note{color:#555;font-size:14px}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:6px;border-bottom:1px solid #ddd;font-size:14px}
code{font-size:16px;font-weight:bold}
`;

/**
 * Escapes the title but not the body, so callers must escape whatever they put into the body.
 */
function page(title: string, body: string, wide = false): string {
  // Placed after STYLE in the head: with equal specificity the later rule wins, so 900px replaces
  // 420px.
  const width = wide ? '<style>main{max-width:900px}</style>' : '';
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style>${width}</head>
<body><main>${body}</main></body></html>`;
}

/**
 * Takes plain text for both arguments; markup would show up as literal characters.
 */
export function messagePage(title: string, message: string): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`,
  );
}

/**
 * These keys double as the names of the hidden inputs. A new field must also be filled in
 * checkedFields, and added to the forwarded parameters if the emulator needs it.
 */
export interface LoginFormFields {
  client_id: string;
  redirect_uri: string;
  response_type: string;
  code_challenge: string;
  code_challenge_method: string;
  scope: string;
  state: string;
  identity_provider: string;
}

export function loginPage(
  fields: LoginFormFields,
  options: {error?: string; email?: string} = {},
): string {
  // Names go in unescaped, so the object must hold only the fixed keys of LoginFormFields. Values
  // come from the request and are escaped.
  const hidden = Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  const provider = fields.identity_provider;
  // An empty provider and COGNITO both mean the pool's own sign-in and get no note; Google, for
  // example, does.
  const standsFor =
    provider !== '' && provider !== 'COGNITO'
      ? `<p class="note" data-provider="${escapeHtml(provider)}">Local stand-in for the ${escapeHtml(provider)} sign-in: sign in with a reader of this pool.</p>`
      : '';
  const error = options.error
    ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>`
    : '';
  // After a failed try the address is filled in again, but the password never is.
  return page(
    'Sign in',
    `<h1>Sign in</h1>${standsFor}${error}
<form method="post" action="/login">
${hidden}
<label for="username">Email</label>
<input id="username" name="username" type="email" autocomplete="username" value="${escapeHtml(options.email ?? '')}" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>`,
  );
}

/**
 * Rows keep the order of entries, so the caller must pass them newest first for the page's note to
 * hold. confirmLink is called for confirmation entries only.
 */
export function mailboxPage(
  entries: MailboxEntry[],
  confirmLink: (e: MailboxEntry) => string,
): string {
  const rows = entries
    .map(entry => {
      // Any kind other than confirmation is labelled as a password reset, so a new kind needs its
      // own case here.
      const what =
        entry.kind === 'confirmation'
          ? 'Confirmation code'
          : 'Password reset code';
      const link =
        entry.kind === 'confirmation'
          ? ` <a href="${escapeHtml(confirmLink(entry))}">confirm</a>`
          : '';
      return `<tr><td>${escapeHtml(entry.at)}</td><td>${escapeHtml(entry.email)}</td><td>${what}</td><td><code>${escapeHtml(entry.code)}</code>${link}</td></tr>`;
    })
    .join('\n');
  const table =
    entries.length === 0
      ? '<p class="note">No mail yet.</p>'
      : `<table><thead><tr><th>Sent</th><th>To</th><th>What</th><th>Code</th></tr></thead><tbody>${rows}</tbody></table>`;
  return page(
    'Mailbox',
    `<h1>Mailbox</h1><p class="note">Mail the local user pool would have sent, newest first.</p>${table}`,
    true,
  );
}
