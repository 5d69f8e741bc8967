import { videoListLoadTests } from './support/page_load';

// A page whose code fails to load, on the dev server, where each page's module is fetched on its first open.
videoListLoadTests(/\/src\/video_feed\/page\/video_list_page\.tsx/);
