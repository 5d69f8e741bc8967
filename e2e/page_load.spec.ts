import { videoListLoadTests } from './support/page_load';

// A page whose chunk fails to load, on the build.
videoListLoadTests(/\/assets\/video_list_page-[\w-]+\.js/);
