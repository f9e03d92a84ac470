/** The platform's HTTP client: the standard fetch signature. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;
