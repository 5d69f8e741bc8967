// What other features use of the video feed: its route holder. The feed's pages load their records,
// view model and helpers from the modules themselves; a re-export here would pull that code into
// the app's start chunk, which imports this file.
export { VideoModuleRouteHolder } from './video_module_route_holder';
