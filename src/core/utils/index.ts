/*
 * Gathers the helper modules of this folder behind one import path, both as named exports and as a
 * single object. The object holds only a selection: syncFavList, addressKind and encode, for
 * example, are reachable by name alone.
 */
import { addFav, addHistory, addKeyHistory, addLike, getHistory, isLike, updateComicZan } from './lists'
import { getTaskFinishCount, getTaskInfo, taskFinish } from './tasks'
import { showTime } from './time'
import { loadBaseImg } from './picture-queue'
import { uploadPicture } from './picture-upload'
import { clickAdv, toHref, toKf } from './links'

export * from './lists'
export * from './tasks'
export * from './time'
export * from './picture-download'
export * from './picture-queue'
export * from './picture-upload'
export * from './links'
export { encode } from './base64'

/** The utilities object: local lists, task counters, time texts, pictures, upload and outside links. */
export const utils = {
  addFav,
  addHistory,
  getHistory,
  addLike,
  isLike,
  updateComicZan,
  addKeyHistory,
  getTaskInfo,
  taskFinish,
  getTaskFinishCount,
  showTime,
  loadBaseImg,
  uploadPicture,
  toHref,
  toKf,
  clickAdv,
}

/**
 * The same object as the named utils, so both import styles share it.
 */
export default utils
