const HIDDEN = '[hidden]';

/** A bearer value, or a form or JSON field that holds a credential or a device token. */
const SECRETS: readonly [RegExp, string][] = [
  [/\b(Bearer)(\s+)[A-Za-z0-9\-._~+/]+=*/gi, `$1$2${HIDDEN}`],
  [
    /\b(\w*(?:token|password|secret)|gid|authorization)(["']?\s*[:=]\s*["']?)(?!Bearer\b)[^\s"'&,;}<>)]+/gi,
    `$1$2${HIDDEN}`,
  ],
];

/** The text with anything that looks like a secret replaced, for a log line. */
export function scrubSecrets(text: string): string {
  return SECRETS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}
