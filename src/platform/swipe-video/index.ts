export { default as SwipeVideo } from './SwipeVideo.vue'
export * from './types'
export { ACTION_EVENT, END_OF_LIST_CODE, onGlobalEvent, offGlobalEvent, emitGlobalEvent } from './channel'
export { attachStream, streamMode, isPlaylist, HLS_TYPE } from './stream'
