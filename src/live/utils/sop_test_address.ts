/** The inspection H5 page with fixed test ids, as the debug menu's in-app web row opens it. */
export const kInspectionSopPath =
  '/yanche-sop?clueId=702370595&titlebarConfig=pop-backdisable-close&roomId=1256923039707730031' +
  '&orderd=2025063010381001600023&sceneId=1&hideTitlebar=1&tabId=&tabName=&height=0.4&showLoading=1';
