import type { ReactNode } from 'react';
import './vx_material_app.css';

/** The app's frame: Chinese locale, the green theme and a fixed text size. */
export function VXMaterialApp({ home }: { home: ReactNode }) {
  return (
    <div className="vx-material-app" lang="zh-CN">
      {home}
    </div>
  );
}
