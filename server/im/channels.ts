/** The IM stand-in's channels, the texts of its conversations and user 100001's seeded history. */
import { pollById } from '../state/news/news-catalogue';
import { CARD_QUESTIONS, type KnowledgeEntry, MEDICAL_QUESTIONS, SOCIAL_QUESTIONS } from './knowledge';

export const IM_BASES = ['/imprd', '/impre', '/imtest'] as const;
export const ORGI = 'kolvenari';
export const AIID = 'ai_kolvenari';
export const NAMESPACES = { robot: '/im/ai', human: '/im/user' } as const;
export type Namespace = (typeof NAMESPACES)[keyof typeof NAMESPACES];

/** What `init` answers as `page`: robot, human agent or leave a message. */
export const CHANNELS: Readonly<Record<string, string>> = {
  kf_shebao: 'index',
  kf_shangbao: 'immobile',
  kf_liuyan: 'leavemsg',
};

export const INVITE_DATA = {
  name: '岚序客服',
  aimsg: '您好，我是小岚，请问有什么可以帮您？',
  dialog_message: '您好，客服专员很高兴为您服务，请问有什么可以帮您？',
  lvtipmsg: '当前为留言时间，请留下您的问题，客服上班后会尽快回复您。',
  aitransferagenttip: '如需人工服务，客服专员会尽快为您接入。',
  consult_dialog_headimg: 'agent-avatar',
};

export const AI_CONFIG = { noresultmsg: '很抱歉没能帮到您，您可以试试问题库或人工客服。' };

export const COMMENT_LIST = ['非常不满意', '不满意', '一般', '满意', '非常满意'].map((name, i) => ({
  code: String(i + 1),
  name,
}));

export const TEXTS = {
  robotNew: '您好，智能客服小岚为您服务',
  humanNew: '客服专员为您服务',
  busy: '当前客服繁忙，请稍后再试',
  giveUp: '这个问题难住我了，您可以试试人工客服',
  sessionEnded: '会话已失效，请重新进入',
  tooLong: '消息过长，请分条发送',
} as const;

export const HOT_TOPICS = {
  hotTopics: [
    { name: '热门', topics: [] },
    {
      name: '社保卡',
      topics: CARD_QUESTIONS.map(([title]) => ({ title })),
    },
  ],
};

const MEDIA = '/media';

type KnowledgeCategory = { id: string; name: string; icon: string; titles: readonly string[] };

const titlesOf = (entries: readonly KnowledgeEntry[]) => entries.map(([title]) => title);

/** The robot's knowledge base by category; each question is asked by its title. */
export const KNOWLEDGE: readonly KnowledgeCategory[] = [
  { id: 'k-shebao', name: '社保', icon: `${MEDIA}/knowledge/shebao.png`, titles: titlesOf(SOCIAL_QUESTIONS) },
  { id: 'k-yibao', name: '医保', icon: `${MEDIA}/knowledge/yibao.png`, titles: titlesOf(MEDICAL_QUESTIONS) },
];

const ANSWERS: ReadonlyMap<string, string> = new Map([
  ...CARD_QUESTIONS,
  ...SOCIAL_QUESTIONS,
  ...MEDICAL_QUESTIONS,
]);

/** A hot question arrives as its markup, its category's name highlighted; the robot reads its words. */
const plainQuestion = (question: string): string => question.replace(/<[^>]*>/g, '').trim();

/** A card as the IM server carries it: JSON text inside the message. */
const card = (fields: Record<string, unknown>): string => JSON.stringify(fields);

export type RobotAnswer = { message: string; accept: boolean };

/** The robot answers by the words in the question; anything else it gives up on. */
export function robotAnswer(question: string): RobotAnswer {
  const known = ANSWERS.get(plainQuestion(question));
  if (known) return { message: known, accept: false };
  if (question.includes('医院')) return { message: '{\\"key\\":\\"医院\\"}', accept: true };
  if (question.includes('代缴')) return { message: '{\\"key\\":\\"社保服务\\"}', accept: true };
  if (question.includes('投票')) {
    const poll = pollById(501);
    return {
      message: card({
        artType: 8,
        artId: 501,
        artTitle: poll?.title ?? '',
        artImage: `${MEDIA}/vote/501.jpg`,
        rightContent: poll?.rightContent ?? '',
        opposContent: poll?.opposContent ?? '',
      }),
      accept: true,
    };
  }
  return { message: TEXTS.giveUp, accept: false };
}

export type HistoryEntry = {
  id: string;
  calltype: 'in' | 'out';
  msgtype: string;
  message: string;
  username: string;
};

/** User 100001's earlier conversation on the default channel, oldest first. */
export const SEEDED_HISTORY: Readonly<Record<string, Readonly<Record<string, readonly HistoryEntry[]>>>> = {
  '100001': {
    kf_shebao: [
      { id: 'h1', calltype: 'in', msgtype: 'text', message: '社保卡丢了怎么补办？', username: '' },
      {
        id: 'h2',
        calltype: 'out',
        msgtype: 'text',
        message: '您可以携带身份证到就近的社保经办网点<b>挂失补办</b>，也可以在线申请。',
        username: '客服专员',
      },
      {
        id: 'h3',
        calltype: 'out',
        msgtype: 'image',
        message: '/res/image.html?id=guide-card',
        username: '客服专员',
      },
      { id: 'h4', calltype: 'out', msgtype: 'json', message: '{"key":"医院"}', username: '客服专员' },
    ],
  },
};
