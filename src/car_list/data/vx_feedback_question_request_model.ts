import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import {
  JsonReadError,
  nested,
  readAsText,
  readRecord,
  readString,
  requireInt,
  requireList,
  requireRecord,
  requireRecordList,
  requireString,
  type JsonObject,
} from '../../bridge/utils/json_read';

// The list feedback questionnaire as the host's remote configuration sends it, and the answer state
// of one question while its card is shown. Several members are written under other keys than they
// are read from ("timesAuser" → "timesAUser", "id" → "questionId", "buy_list_feedback" →
// "buyListFeedback"), so a written configuration does not read back.

function textsOf(list: StdValue[]): string[] {
  return list.map((e) => textForm(e));
}

export class VXFeedbackFrequencyModel {
  timesAUser = 0;
  cycle = 0;

  static fromJson(map: StdMap): VXFeedbackFrequencyModel {
    const f = new VXFeedbackFrequencyModel();
    f.timesAUser = requireInt(map, 'timesAuser');
    f.cycle = requireInt(map, 'cycle');
    return f;
  }

  toJson(): JsonObject {
    return { timesAUser: this.timesAUser, cycle: this.cycle };
  }
}

export class VXFeedbackTriggeredConditionModel {
  moduleName = '';
  actionName = '';
  times = 0;
  timeAfter = 0;

  static fromJson(map: StdMap): VXFeedbackTriggeredConditionModel {
    const c = new VXFeedbackTriggeredConditionModel();
    c.moduleName = requireString(map, 'moduleName');
    c.actionName = requireString(map, 'actionName');
    c.times = requireInt(map, 'times');
    c.timeAfter = requireInt(map, 'timeAfter');
    return c;
  }

  toJson(): JsonObject {
    return {
      moduleName: this.moduleName,
      actionName: this.actionName,
      times: this.times,
      timeAfter: this.timeAfter,
    };
  }
}

export class VXFeedbackPositionFrequencyModel {
  repeat = 0;

  static fromJson(map: StdMap): VXFeedbackPositionFrequencyModel {
    const p = new VXFeedbackPositionFrequencyModel();
    p.repeat = requireInt(map, 'repeat');
    return p;
  }

  toJson(): JsonObject {
    return { repeat: this.repeat };
  }
}

/** One score option of the first step. */
export class VXFeedbackScoringModel {
  score = 'null';
  activeIcon = '';
  icon = '';
  label = '';
  /** Not in JSON; the card flips it when the option is tapped. */
  selected = false;

  static fromJson(map: StdMap): VXFeedbackScoringModel {
    const s = new VXFeedbackScoringModel();
    s.score = readAsText(map, 'score');
    s.activeIcon = requireString(map, 'activeIcon');
    s.icon = requireString(map, 'icon');
    s.label = requireString(map, 'label');
    return s;
  }

  toJson(): JsonObject {
    return { score: this.score, activeIcon: this.activeIcon, icon: this.icon, label: this.label };
  }
}

/** The second step, shown after a score that `score` lists. */
export class VXFeedbackUnsatisfiedModel {
  score: string[] = [];
  question = '';
  questionId = 'null';
  /** A type containing "checkbox" marks the several-labels layout. */
  type = '';
  submitText = '';
  ulabel: string[] = [];

  static fromJson(map: StdMap): VXFeedbackUnsatisfiedModel {
    const u = new VXFeedbackUnsatisfiedModel();
    u.score = textsOf(requireList(map, 'score'));
    u.question = requireString(map, 'question');
    u.questionId = readAsText(map, 'id');
    u.type = requireString(map, 'type');
    u.submitText = requireString(map, 'submitText');
    u.ulabel = textsOf(requireList(map, 'ulabel'));
    return u;
  }

  /** submitText and ulabel are not written. */
  toJson(): JsonObject {
    return { score: [...this.score], question: this.question, questionId: this.questionId, type: this.type };
  }
}

/** One question and the answer state of its card. */
export class VXFeedbackQuestionItemModel {
  static readonly FIRST_STEP_HEIGHT = 117;

  questionId = 'null';
  question = '';
  /** Copied from the question's group by the insert-feedback manager. */
  insetBoxIndex: string | null = null;
  /** Copied from the question's group by the insert-feedback manager. */
  insetBoxId: string | null = null;
  scoring: VXFeedbackScoringModel[] = [];
  unsatisfied: VXFeedbackUnsatisfiedModel | null = null;
  /** The score of the option tapped. */
  firstStageAnswer = '';
  /** The labels ticked in the second step. */
  secondStageAnswer: string[] = [];

  static fromJson(map: StdMap): VXFeedbackQuestionItemModel {
    const q = new VXFeedbackQuestionItemModel();
    q.questionId = readAsText(map, 'id');
    q.question = requireString(map, 'question');
    q.scoring = requireRecordList(map, 'scoring', VXFeedbackScoringModel.fromJson);
    q.unsatisfied = readRecord(map, 'unsatisfied', VXFeedbackUnsatisfiedModel.fromJson);
    return q;
  }

  /** The card's height in logical pixels; half rows count (two labels make 1.5 rows). */
  getCurrentHeight(): number {
    if (this.firstStageAnswer === '' || this.unsatisfied === null)
      return VXFeedbackQuestionItemModel.FIRST_STEP_HEIGHT;
    const rows = (this.unsatisfied.ulabel.length + 1) / 2;
    if (this.unsatisfied.type.includes('checkbox')) return rows * 40 + 50 + 56;
    return 56 + rows * 40 + 10;
  }

  toJson(): JsonObject {
    return {
      questionId: this.questionId,
      question: this.question,
      insetBoxIndex: this.insetBoxIndex,
      insetBoxId: this.insetBoxId,
      scoring: this.scoring.map((s) => s.toJson()),
      unsatisfied: this.unsatisfied === null ? null : this.unsatisfied.toJson(),
      firstStageAnswer: this.firstStageAnswer,
      secondStageAnswer: [...this.secondStageAnswer],
    };
  }
}

export class VXFeedbackQuestionListModel {
  question = new VXFeedbackQuestionItemModel();

  static fromJson(map: StdMap): VXFeedbackQuestionListModel {
    const l = new VXFeedbackQuestionListModel();
    l.question = requireRecord(map, 'question', VXFeedbackQuestionItemModel.fromJson);
    return l;
  }

  toJson(): JsonObject {
    return { question: this.question.toJson() };
  }
}

/** One question group with its trigger condition and its place in the list. */
export class VXFeedbackQuestionModel {
  frequency: VXFeedbackFrequencyModel[] = [];
  triggeredCondition = new VXFeedbackTriggeredConditionModel();
  positionFrequency = new VXFeedbackPositionFrequencyModel();
  /** The group's id: the name of the event that triggers it. */
  insetBoxId = '';
  /** The group's insertion index, as text. */
  insetBoxIndex: string | null = null;
  questionList: VXFeedbackQuestionListModel[] = [];

  static fromJson(map: StdMap): VXFeedbackQuestionModel {
    const g = new VXFeedbackQuestionModel();
    g.frequency = requireRecordList(map, 'frequency', VXFeedbackFrequencyModel.fromJson);
    g.triggeredCondition = requireRecord(
      map,
      'triggeredCondition',
      VXFeedbackTriggeredConditionModel.fromJson,
    );
    g.positionFrequency = requireRecord(map, 'positionFrequency', VXFeedbackPositionFrequencyModel.fromJson);
    g.insetBoxId = requireString(map, 'insetBoxId');
    g.insetBoxIndex = readString(map, 'insetBoxIndex');
    g.questionList = requireRecordList(map, 'questionList', VXFeedbackQuestionListModel.fromJson);
    return g;
  }

  toJson(): JsonObject {
    return {
      frequency: this.frequency.map((f) => f.toJson()),
      triggeredCondition: this.triggeredCondition.toJson(),
      positionFrequency: this.positionFrequency.toJson(),
      insetBoxId: this.insetBoxId,
      insetBoxIndex: this.insetBoxIndex,
      questionList: this.questionList.map((q) => q.toJson()),
    };
  }
}

/** The whole questionnaire configuration. */
export class VXFeedbackQuestionRequestModel {
  buyListFeedback: VXFeedbackQuestionModel[] = [];

  /** Never fails: any bad group empties the whole configuration. */
  static fromJson(map: StdMap): VXFeedbackQuestionRequestModel {
    const r = new VXFeedbackQuestionRequestModel();
    try {
      const groups = requireList(map, 'buy_list_feedback');
      r.buyListFeedback = nested('buy_list_feedback', () =>
        groups.map((g, i) => {
          if (!isStdMap(g)) throw new JsonReadError([i], 'map', g);
          return nested(i, () => VXFeedbackQuestionModel.fromJson(g));
        }),
      );
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      r.buyListFeedback = [];
    }
    return r;
  }

  toJson(): JsonObject {
    return { buyListFeedback: this.buyListFeedback.map((g) => g.toJson()) };
  }
}
