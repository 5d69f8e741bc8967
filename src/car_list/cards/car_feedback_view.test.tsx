/*
 * Covers the feedback question from its pure layout and stage rules up to the rendered card. The
 * `question` helper builds one with five scores and, on request, a follow-up for scores 1 and 2;
 * `setup` renders it with spies in place of the callbacks and the tracker. Since the card writes
 * its answers into the question object, the tests read that object as well as the DOM, and can
 * start in the second stage by filling in the first answer before rendering. Only the dialog test
 * needs a full page container.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import type { RouteSpec } from '../../platform/page_container/types';
import { FakeHost } from '../../platform/testing/fake_host';
import { settle } from '../../platform/testing/settle';
import { CarModel } from '../data/car_model';
import {
  VXFeedbackQuestionItemModel,
  VXFeedbackScoringModel,
  VXFeedbackUnsatisfiedModel,
} from '../data/vx_feedback_question_request_model';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import { CarListInsertFeedbackManager } from '../view_model/car_list_insert_feedback_manager';
import {
  CarFeedbackView,
  feedbackStage,
  labelChipWidths,
  scoringPositions,
  type CarFeedbackViewProps,
} from './car_feedback_view';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The manager is one shared instance, so its method is stubbed to keep a question closed in one
  // test from affecting the next; `afterEach` puts it back.
  vi.spyOn(CarListInsertFeedbackManager.sInstance, 'markQuestionClosed').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * With `null` no follow-up is attached, so whatever score is chosen ends the question. With
 * labels, '1' and '2' lead on to them and '3' to '5' end it.
 */
function question(ulabel: string[] | null): VXFeedbackQuestionItemModel {
  const q = Object.assign(new VXFeedbackQuestionItemModel(), {
    questionId: '101',
    question: '您对当前的车源推荐满意吗？',
    scoring: ['1', '2', '3', '4', '5'].map((score) =>
      Object.assign(new VXFeedbackScoringModel(), {
        score,
        label: `L${score}`,
        icon: 'https://i/n.png',
        activeIcon: 'https://i/a.png',
      }),
    ),
  });
  if (ulabel)
    q.unsatisfied = Object.assign(new VXFeedbackUnsatisfiedModel(), {
      score: ['1', '2'],
      type: 'checkbox',
      submitText: '提交',
      ulabel,
    });
  return q;
}

function setup(q: VXFeedbackQuestionItemModel) {
  const tracking = { trackFeedbackSubmitClick: vi.fn(), trackFeedbackCloseClick: vi.fn() };
  const car = Object.assign(new CarModel(), { car_type: 9999, feedbackQuestion: q });
  const p = {
    carModel: car,
    trackingManager: tracking as unknown as CarListTrackingManager,
    onSubmit: vi.fn(),
    onClose: vi.fn(),
    section: 0,
    index: 6,
  } satisfies CarFeedbackViewProps;
  return { p, tracking, r: render(<CarFeedbackView {...p} />), car };
}

describe('layout rules', () => {
  // The row is 360 - 30 = 330 wide and a half is 165; an odd last label takes the whole row, even
  // when it is the only one.
  test.each([
    [1, [330]],
    [2, [165, 165]],
    [3, [165, 165, 330]],
  ])('%s labels on a 360 screen', (n, widths) => expect(labelChipWidths(n, 360)).toEqual(widths));

  test('scores share the band in one row', () => {
    // (360 - 32) / 4 = 82, so each option starts 82 after the one before.
    expect(scoringPositions(4, 360)).toEqual([0, 82, 164, 246].map((left) => ({ left, top: 0, width: 82 })));
  });

  // The 'none' row passes null instead of a question. The last row shows that a low score also
  // ends the question when there is no follow-up.
  test.each([
    [null, '', 'none'],
    [['a'], '', 'first'],
    [['a'], '2', 'second'],
    [['a'], '5', 'over'],
    [null, '1', 'over'],
  ])('follow-up %j, answer "%s": %s', (labels, answer, stage) => {
    const q = question(labels as string[] | null);
    q.firstStageAnswer = answer;
    expect(feedbackStage(stage === 'none' ? null : q)).toBe(stage);
  });
});

describe('CarFeedbackView', () => {
  test('a score the follow-up lists leads to the labels; submit joins the ticked ones and clears them', () => {
    const q = question(['价格偏高', '车龄太老', '里程太多']);
    const { p, tracking, r } = setup(q);
    // The second option carries score '2', which the follow-up lists, so the card moves on to the
    // labels instead of closing.
    fireEvent.click(r.getAllByTestId('feedback-option')[1]);
    expect(q.firstStageAnswer).toBe('2');
    expect(q.scoring[1].selected).toBe(true);
    expect(p.onSubmit).toHaveBeenCalledWith(p.carModel, 0, 6, '2', 'L2', false);
    expect(tracking.trackFeedbackSubmitClick).toHaveBeenCalledWith(q, 'L2', false);
    expect(r.getByTestId('car-feedback').dataset.stage).toBe('second');

    const labels = r.getAllByTestId('feedback-label');
    expect(labels.map((l) => l.style.width)).toEqual(['165px', '165px', '330px']);
    expect(r.getByTestId('feedback-submit').dataset.enabled).toBe('false');
    // The third label is ticked before the first, and the second is ticked and unticked again. The
    // answer must therefore keep the order of ticking, not the order on screen, with no trace of
    // the second label.
    fireEvent.click(labels[2]);
    fireEvent.click(labels[0]);
    fireEvent.click(labels[1]);
    fireEvent.click(labels[1]);
    expect(q.secondStageAnswer).toEqual(['里程太多', '价格偏高']);
    expect(r.getAllByTestId('feedback-label')[0].dataset.ticked).toBe('true');
    expect(r.getByTestId('feedback-submit').dataset.enabled).toBe('true');
    fireEvent.click(r.getByTestId('feedback-submit'));
    // The same ticks go out twice, joined with commas as the score and with '@' as the label.
    expect(p.onSubmit).toHaveBeenLastCalledWith(
      p.carModel,
      0,
      6,
      '里程太多,价格偏高',
      '里程太多@价格偏高',
      true,
    );
    expect(tracking.trackFeedbackSubmitClick).toHaveBeenLastCalledWith(q, '提交', true);
    // Only the ticks are cleared. The first answer stays, so the label view is still drawn, with
    // its submit button disabled again.
    expect(q.secondStageAnswer).toEqual([]);
    expect(r.getByTestId('feedback-submit').dataset.enabled).toBe('false');
  });

  test('submit with nothing ticked opens the dialog, whose button closes it; nothing is sent', async () => {
    vi.useFakeTimers();
    const host = new FakeHost();
    try {
      const q = question(['价格偏高']);
      // Answered before rendering, so the card opens directly on the labels.
      q.firstStageAnswer = '1';
      const onSubmit = vi.fn();
      const car = Object.assign(new CarModel(), { car_type: 9999, feedbackQuestion: q });
      const page: RouteSpec = {
        kind: 'page',
        settings: { name: 'list', arguments: null },
        // The dialog needs a view context to be shown on, so the card is built as a page of the
        // container instead of being rendered alone. The tracker is an empty object because this
        // path must not report anything.
        build: () => (
          <CarFeedbackView
            carModel={car}
            trackingManager={{} as CarListTrackingManager}
            onSubmit={onSubmit}
            onClose={() => {}}
            section={0}
            index={1}
          />
        ),
      };
      // The container is a shared object: it is reset first, then given the route factory that
      // `openContainer` will need for the page.
      pageContainer.resetForTest();
      pageContainer.configure({ routeFactory: () => page });
      pageContainer.initBinding();
      render(<ContainerHost />);
      host.openContainer('list');
      await settle();
      fireEvent.click(screen.getByTestId('feedback-submit'));
      await settle();
      expect(screen.getByRole('dialog').textContent).toContain('请选择至少一个选项');
      fireEvent.click(screen.getByText('确定'));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(onSubmit).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed check does not leave the fake host or the fake timers to
      // later tests; `restoreAllMocks` does not bring back the real timers.
      host.dispose();
      vi.useRealTimers();
    }
  });

  test('a score outside the follow-up ends the question at once', () => {
    const q = question(['价格偏高']);
    const { p, r } = setup(q);
    // The fifth option has score '5', which is not in the follow-up's list. The submit is still
    // reported, and the card shrinks to its empty box, which has no test id.
    fireEvent.click(r.getAllByTestId('feedback-option')[4]);
    expect(p.onSubmit).toHaveBeenCalledWith(p.carModel, 0, 6, '5', 'L5', false);
    expect(r.queryByTestId('car-feedback')).toBeNull();
  });

  // An empty first answer means the scores are showing and '1' means the labels are; the tracker's
  // last argument must tell the two apart.
  test.each([
    ['first', ''],
    ['second', '1'],
  ])('close in the %s view marks the question closed and reports the stage', (stage, answer) => {
    const q = question(['价格偏高']);
    q.firstStageAnswer = answer;
    const { p, tracking, r } = setup(q);
    fireEvent.click(r.getByTestId('car-feedback-close'));
    expect(CarListInsertFeedbackManager.sInstance.markQuestionClosed).toHaveBeenCalledWith('101');
    expect(p.onClose).toHaveBeenCalledWith(p.carModel, 0, 6);
    expect(tracking.trackFeedbackCloseClick).toHaveBeenCalledWith(q, stage === 'second');
  });
});
