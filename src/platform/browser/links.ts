/** The https address of a build setting: the scheme is always https, whatever the setting carries. */
export function httpsLink(setting: unknown, fallback: string): string {
  const text = typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : fallback;
  const bare = text.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  try {
    return new URL(`https://${bare}`).href;
  } catch {
    return new URL(`https://${fallback}`).href;
  }
}

/** The three web pages of the about and help pages, as settings of the build. */
export const webLinks = {
  learnMore: httpsLink(import.meta.env.VITE_LEARN_MORE_LINK, 'www.trelmond.com/products/qtx'),
  helpContents: httpsLink(import.meta.env.VITE_HELP_CONTENTS_LINK, 'docs.trelmond.com/qtx'),
  technicalSupport: httpsLink(import.meta.env.VITE_TECHNICAL_SUPPORT_LINK, 'www.trelmond.com/contact'),
} as const;
