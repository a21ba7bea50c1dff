import { defineRoutes, raw } from '../core/index.ts'
import { livePlaylist } from './lives.ts'

// The stream test page's live address in development and test builds: the knowledge area's sliding test stream,
// fetched by the player itself (no signature); GET only.
export default defineRoutes({
  'journal/stream/test.m3u8': {
    method: 'GET',
    signed: false,
    handle: (ctx) => raw(livePlaylist(ctx), { contentType: 'application/vnd.apple.mpegurl' }),
  },
})
