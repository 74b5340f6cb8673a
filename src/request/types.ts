/**
 * Types the request table as a tree of any depth, with endpoints as leaves.
 */
export interface Endpoint {
  url: string
  method: 'get' | 'post'
}

export interface EndpointTable {
  [name: string]: Endpoint | EndpointTable
}
