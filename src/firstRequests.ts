// The first queries of some pages, sent before the page's code has arrived: index.html sends a
// launch page's beside fetching its files, a navigation sends the opened page's beside fetching
// its chunk. When the page then makes the same request, it takes that answer in flight (the
// early answers of src/platform/network.ts). Queries only, written exactly as the page sends
// them: one that differs is simply sent again. Kept free of imports, like launchRule.ts: the
// build writes the launch pages' rows, and `firstRequestInit`, into index.html.

/** The kind of client, sent as the `identify` header of every request (here for index.html). */
export const CLIENT_IDENTIFY = 4

export interface FirstRequest {
  /** the path under the back end's base address */
  url: string
  /** GET without data, or POST with a JSON body */
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
}

export const FIRST_REQUESTS: Record<string, FirstRequest[]> = {
  // the message summary that fills the rows
  'pages/tabbar/home': [{ url: '/kv/user/selectAllTypeMessageRecord' }],
  // "我审批的", tab "待处理", no filter: what the centre lists when it opens
  'pages/approve/approveCenter': [
    {
      url: '/kv/approval/selectMySelfApproval',
      method: 'POST',
      data: { type: 1, status: 0, startTime: '', endTime: '', userId: [] },
    },
  ],
}

/**
 * The fetch of a first request as the request client sends it: its address against `base`,
 * its headers (`identify`, `token`) and body. Self-contained on purpose (see above).
 */
export function firstRequestInit(
  request: FirstRequest,
  api: string,
  token: string,
  identify: number,
  base: string,
): { method: string; url: string; headers: Record<string, string>; body: string | undefined } {
  const method = request.method === 'POST' ? 'POST' : 'GET'
  return {
    method,
    url: new URL(api + request.url, base).href,
    headers: {
      'content-type': method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json',
      identify: String(identify),
      token,
    },
    body: method === 'GET' ? undefined : JSON.stringify(request.data ?? {}),
  }
}
