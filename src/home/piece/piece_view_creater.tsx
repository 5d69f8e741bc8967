import { useEffect, useRef, type ReactNode } from 'react';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';

export type RootCallbackFunc = (action: string, value: unknown) => unknown;

/** What a floor piece gets from the floor page. */
export class PieceDataModel {
  constructor(
    readonly data: Record<string, unknown> | null,
    readonly position: number,
    readonly callback: RootCallbackFunc,
    readonly visibleHelper: HomeViewVisibleHelper,
    readonly loadTimeIndex: number,
    readonly hasNotice: boolean,
    readonly extraTrackMap: Record<string, unknown>,
  ) {}
}

// Stand-in until the floor pieces land: a placeholder that names its piece and reports its height.
function PlaceholderFloor({ router, model }: { router: string; model: PieceDataModel }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const h = ref.current?.getBoundingClientRect().height ?? 0;
    model.callback('home_floor_view_height_change', { position: model.position, height: h });
  }, [model]);
  return (
    <div
      ref={ref}
      data-testid="home-floor"
      data-position={model.position}
      className="home-floor-placeholder"
      style={{
        height: 96,
        margin: '8px 12px',
        borderRadius: 8,
        background: '#fff',
        color: '#9aa4b2',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
      }}
    >
      {router}
    </div>
  );
}

export const PieceViewCreater = {
  createPieceView(router: string | null, model: PieceDataModel, key: string): ReactNode {
    return <PlaceholderFloor key={key} router={router ?? ''} model={model} />;
  },
};
