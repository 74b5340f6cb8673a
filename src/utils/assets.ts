/**
 * The address of a picture that ships with the app. Paths are kept relative to the page, so
 * the build works from any folder of a static file server ("/static/a.png" is "static/a.png").
 */
export const staticUrl = (path: string): string => path.replace(/^\/+/, '')
