// The live module's app URLs.
const live = (name: string) => `vexlo://router/live/${name}`;

/**
 * The key testInputField and its path "testtinputfield" differ; the route table test compares the
 * path, so the spelling has to stay.
 */
export const kLiveUrls = {
  watch: live('watch'),
  waiting: live('waiting'),
  aiNimboWaiting: live('aiNimboWaiting'),
  testInputField: live('testtinputfield'),
  flutterWeb: live('flutterWeb'),
  aiCompanionWelcome: live('aiCompanionWelcome'),
  applyMic: live('applyMic'),
  changeSpecialWeb: live('changeSpecialWeb'),
  downMic: live('downMic'),
  updateTopCar: live('updateTopCar'),
  sendComments: live('sendComments'),
  moreFunction: live('moreFunction'),
  clearScreen: live('clearScreen'),
  changeMiddleWebDisplay: live('changeMiddleWebDisplay'),
  loveCar: live('loveCar'),
  reduceRemind: live('reduceRemind'),
  sendLiveMsg: live('sendLiveMsg'),
  // In-room URLs only: the room's dispatcher turns them into sheets; the router does not know them.
  showMicSet: live('showMicSet'),
  showCarList: live('showCarList'),
  showTopAlertView: live('showTopAlertView'),
} as const;

/**
 * This one and the next lie outside router/live/, so live() cannot build them.
 */
export const kCopyPasswordUrl = 'vexlo://router/app/copyPassword';
export const kOpenWebviewUrl = 'vexlo://openapi/openWebview';
/**
 * sendFavoriteChange sends this event name with a JSON text such as
 * {"collect":true,"clueId":"123"}; the tests of the collect handler compare both literally.
 */
export const kCarFavoriteChangeEvent = 'kNotificationCarFavoriteChange';
