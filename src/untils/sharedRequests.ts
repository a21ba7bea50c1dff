import { apiRequest, type ApiResponse } from './request'

// Requests that several areas send the same way. Each returns what `apiRequest` returns, unchanged.

type Body = Record<string, unknown>

/** "setChannels": the user's home channels, `special_ids` being the JSON text of their label ids ("[12,7]"). */
export function saveChannels<T = unknown>(data: { special_ids: string }): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url: 'setChannels', method: 'POST', data })
}

/** "meeting/my-detail": one of the user's meeting registrations. */
export function fetchMyRegistration<T = unknown>(data: { attend_no: string }): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url: 'meeting/my-detail', method: 'POST', data })
}

/** "live/appoint/save": books (type 1) or cancels (type 2) a live broadcast. */
export function saveLiveAppointment<T = unknown>(data: { live_no: string; type: number }): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url: 'live/appoint/save', method: 'POST', data })
}

/** "live/yanJiu/list": a page of research reports and books, with the loading mask. */
export function listReportItems<T = unknown>(data: Body): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url: 'live/yanJiu/list', method: 'POST', data, show: true })
}

/** "live/huiYan/list": a page of talks turned into text, with the loading mask. */
export function listHuiyanArticles<T = unknown>(data: Body): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url: 'live/huiYan/list', method: 'POST', data, show: true })
}

/** "live/course/getThemeShareTip": the share tip of a course theme, with the loading mask. */
export function getThemeShareTip<T = unknown>(data: { theme_no: string }): Promise<ApiResponse<T>> {
  return apiRequest<T>({ url: 'live/course/getThemeShareTip', method: 'POST', data, show: true })
}
