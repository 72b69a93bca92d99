/** Matches a request or response of the service path `path` (with its query, if given). */
export const isPath = (path: string) => (r: { url(): string }) => r.url().includes(`/qtx-mobile-services/${path}`);
