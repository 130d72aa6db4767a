// Every endpoint path of the service API, with its method.
export interface ApiPath {
  method: 'GET' | 'POST'
  path: string
}

export const API_PATHS: readonly ApiPath[] = [{ method: 'GET', path: '/system/config/list' }]
