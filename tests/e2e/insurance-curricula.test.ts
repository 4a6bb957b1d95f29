/*
 * Tests the free curricula from the overview through a lesson and its quiz to the result, the
 * record and the award. The right and wrong answers come from the same seed file that describes
 * the curricula, so the tests pick options by content and not by position. The helpers form a
 * chain: `openOverview` logs in and opens the list, `openCurriculum` goes past the cover,
 * `openQuiz` starts the lesson and its quiz, and `answerAll` works through the questions. Where a
 * test needs earlier progress, `passLessons` sends it to the service before the overview is
 * opened. The tests use different user ids, so progress made for one user does not count for
 * another.
 */
import { readFileSync } from 'node:fs';
import type { AppWindow, WindowKind } from './pages/app-window';
import {
  CurriculumWindow,
  ExamWindow,
  InsureAllWindow,
  LessonTextWindow,
  ReceiveAwardWindow,
} from './pages/insurance/curricula-windows';
import {
  type DeviceShell,
  expect,
  issueTokens,
  logIn,
  recordedRequests,
  type Service,
  test,
} from './support';

const SLOW = { timeout: 20000 };
const OVERVIEW = '_www/view/insure/insure-all.html';

/**
 * Only the fields these tests read are typed. The cast after `JSON.parse` checks nothing, so a
 * renamed field in the seed would surface later as undefined.
 */
type Seed = {
  curricula: Array<{
    contentId: number;
    lessons: Array<{
      id: number;
      name: string;
      quizzesList: Array<{ rightAnswer: string; anserList: string[] }>;
    }>;
  }>;
};
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `server`. The file is read once, when the module loads.
 */
const SEED = JSON.parse(readFileSync('server/seeds/curricula.json', 'utf8')) as Seed;
/**
 * An unknown curriculum gives an empty list and no error. `answerAll` would then press nothing,
 * and the failure would show only at the next expectation.
 */
const lessonsOf = (contentId: number) => SEED.curricula.find((c) => c.contentId === contentId)?.lessons ?? [];

/** A picture of the phone's screen, kept with the test and beside its other output. */
async function shot(device: DeviceShell, name: string): Promise<void> {
  await device.screenshot(name);
  await device.page.locator('#screen').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The window whose page is at that path, once it is open. */
async function windowAt<W extends AppWindow>(device: DeviceShell, kind: WindowKind<W> & { path: string }) {
  let id = '';
  await expect
    .poll(async () => {
      id = (await device.windows()).find((w) => new URL(w.url).pathname === kind.path)?.id ?? '';
      return id;
    }, SLOW)
    .not.toBe('');
  return (await device.window(id, kind)) as W;
}

/**
 * This also passes when the window was never open, so it proves a closing only after the test has
 * seen the window.
 */
async function gone(device: DeviceShell, path: string): Promise<void> {
  await expect
    .poll(async () => (await device.windows()).some((w) => new URL(w.url).pathname === path), SLOW)
    .toBe(false);
}

/** Passes lessons of a curriculum over HTTP, as the quiz would send them. */
async function passLessons(service: Service, userId: string, contentId: number, count: number) {
  const { token } = await issueTokens(service, userId);
  const post = (path: string, body: unknown) =>
    fetch(new URL(`appprd/cons/course/${path}`, service.baseURL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify(body),
    });
  // Each lesson is started before its quiz is sent, and every call is awaited, so the service gets
  // the lessons in seed order. A count of 2 for curriculum 225 leaves its third lesson as the next
  // one.
  for (const lesson of lessonsOf(contentId).slice(0, count)) {
    await post('submitCourse', { courseId: lesson.id, contentId });
    const dataList = lesson.quizzesList.map((q) => ({ ...q, answer: '' }));
    await post('submitQuizzes', { courseId: lesson.id, contentId, dataList, useTime: '00:00:30' });
  }
}

async function openOverview(device: DeviceShell, service: Service, userId: string, screen = '375x812') {
  const launch = await device.open({ screen });
  // Login comes before the overview opens, so that its first load already belongs to this user and
  // shows their progress.
  await logIn(service, launch, userId);
  await launch.frame.evaluate((address) => window.app.openMultiURL(address), OVERVIEW);
  return { launch, overview: await windowAt(device, InsureAllWindow) };
}

/** From the overview into a curriculum, past its cover. */
async function openCurriculum(device: DeviceShell, overview: InsureAllWindow, contentId: number) {
  await overview.card(contentId).click();
  const curriculum = await windowAt(device, CurriculumWindow);
  await expect(curriculum.el('coverStart')).toBeVisible(SLOW);
  await curriculum.el('coverStart').click();
  await expect(curriculum.el('footer')).toBeVisible(SLOW);
  return curriculum;
}

/** Starts the selected lesson and opens its quiz past the start page. */
async function openQuiz(device: DeviceShell, curriculum: CurriculumWindow) {
  await curriculum.el('studyButton').click();
  await expect(curriculum.el('quizTag')).toBeHidden();
  await curriculum.el('quizButton').click();
  const exam = await windowAt(device, ExamWindow);
  await exam.el('startButton').click();
  // The title has no text until a question is shown, so this keeps callers from looking for
  // options too early.
  await expect(exam.el('questionTitle')).not.toHaveText('', SLOW);
  return exam;
}

/**
 * The answers must begin with the question now on screen. A test that has dealt with the first one
 * itself passes `slice(1)`. Next is pressed after the last answer too, and that leads to the
 * result.
 */
async function answerAll(exam: ExamWindow, answers: readonly string[]) {
  for (const answer of answers) {
    await exam.option(answer).first().click();
    await exam.el('nextButton').click();
  }
}

/**
 * Takes the first option that differs from the right answer, so it follows the seed when options
 * change. Lesson and question both count from 0.
 */
const wrongAnswer = (contentId: number, lesson: number, index: number) => {
  const question = lessonsOf(contentId)[lesson]?.quizzesList[index];
  return question?.anserList.find((a) => a !== question.rightAnswer) ?? '';
};

const rightAnswers = (contentId: number, index: number) =>
  (lessonsOf(contentId)[index]?.quizzesList ?? []).map((q) => q.rightAnswer);

test.describe('free curricula', () => {
  test('the overview leads to a curriculum whose lesson start unlocks its quiz', async ({
    device,
    service,
  }) => {
    const { overview } = await openOverview(device, service, '300101');
    await expect(overview.cards()).toHaveCount(3, SLOW);
    await expect(overview.el('firstCard')).toContainText('社保新手必修课');
    await expect(overview.el('firstCard')).toContainText('热门');
    await expect(overview.el('firstCard')).toContainText('未开始0/3');
    // The three cards are split as one on top, one in the left column and one in the right.
    await expect(overview.el('leftColumn').locator('.ia-card')).toHaveCount(1);
    await expect(overview.el('rightColumn').locator('.ia-card')).toHaveCount(1);
    await shot(device, 'curricula overview 375');

    const curriculum = await openCurriculum(device, overview, 225);
    await expect(curriculum.el('lessonName')).toHaveText('社保到底保什么', SLOW);
    await expect(curriculum.el('quizButton')).toHaveClass(/ic-locked/);
    await expect(curriculum.el('quizTag')).toBeVisible();
    // The "课程助教" float leaves the lesson cards and their locks uncovered.
    const float = await curriculum.el('advisor').boundingBox();
    // `all()` does not wait for cards to appear; it lists those present now, which is why the
    // lesson name is awaited further up.
    for (const card of await curriculum.stripCards().all()) {
      const box = await card.boundingBox();
      if (!float || !box) continue;
      // Two boxes are apart when one ends before the other begins on either axis; touching edges
      // count as apart. A card from x 100 to 220 clears a float that starts at x 300, whatever
      // their heights.
      const apart =
        box.x >= float.x + float.width ||
        float.x >= box.x + box.width ||
        box.y >= float.y + float.height ||
        float.y >= box.y + box.height;
      expect(apart).toBe(true);
    }
    await shot(device, 'curriculum 375');
    await curriculum.el('studyButton').click();
    await expect(curriculum.el('quizButton')).not.toHaveClass(/ic-locked/);
    // A second press on a lesson already started must not report it again, so the count of
    // `submitCourse` requests is expected to be 1.
    await curriculum.el('studyButton').click();
    await expect
      .poll(async () => (await recordedRequests(service, '/cons/course/submitCourse')).length)
      .toBe(1);

    // A locked lesson tells why and asks nothing.
    await (await curriculum.stripCard(2)).click();
    await expect(curriculum.el('videoLock')).toBeVisible();
    await curriculum.el('quizButton').click();
    await expect(curriculum.toast()).toHaveText('完成前面的课程并通过答题，可解锁本课~');
    await curriculum.el('studyButton').click();
    // Still the one request from the first lesson: pressing study on the locked lesson sent
    // nothing.
    expect(await recordedRequests(service, '/cons/course/submitCourse')).toHaveLength(1);
  });

  test('a passed quiz moves the curriculum to the next lesson', async ({ device, service }) => {
    const { overview } = await openOverview(device, service, '300102');
    const curriculum = await openCurriculum(device, overview, 225);
    const exam = await openQuiz(device, curriculum);
    await shot(device, 'quiz question 375');
    // The first question is answered by hand because the verdict has to be seen before moving on;
    // `answerAll` goes straight to the next.
    await exam.option(rightAnswers(225, 0)[0] as string).click();
    await expect(exam.el('verdictText')).toHaveText('回答正确');
    await exam.el('nextButton').click();
    await answerAll(exam, rightAnswers(225, 0).slice(1));
    await expect(exam.el('resultFirst')).toHaveText('恭喜您，完成了本次课程');
    await expect(exam.el('resultRate')).toHaveText('100');
    await shot(device, 'quiz passed 375');
    await expect
      .poll(async () => (await recordedRequests(service, '/cons/course/submitQuizzes')).length)
      .toBe(1);

    await exam.el('mainButton').click();
    await gone(device, ExamWindow.path);
    // Leaving the result returns to the same curriculum window, which now shows the second lesson
    // without being opened again.
    await expect(curriculum.el('lessonName')).toHaveText('医保报销怎么算', SLOW);
    await expect(curriculum.stripCards().nth(0).locator('img')).toHaveAttribute('src', /course_complete/);
  });

  test('a time-out is a wrong answer that shows the right option, and a failed quiz says so', async ({
    device,
    service,
  }) => {
    // The page's clock runs on as usual; it is moved past the question's 20 s countdown at once.
    await device.page.clock.install();
    const { overview } = await openOverview(device, service, '300103');
    const curriculum = await openCurriculum(device, overview, 224);
    const exam = await openQuiz(device, curriculum);
    await expect(exam.el('verdictText')).toHaveText('');
    await device.page.clock.fastForward(21_000);
    await expect(exam.el('verdictText')).toHaveText('回答错误');
    const right = rightAnswers(224, 0)[0] as string;
    await expect(exam.option(right)).toHaveClass(/ie-right/);
    await exam.el('nextButton').click();
    await answerAll(exam, rightAnswers(224, 0).slice(1));
    await expect(exam.el('resultFirst')).toHaveText('很遗憾，本次课程没有通过');
    // The lesson has four questions. The first timed out and three were right, so the rate is 3 /
    // 4 = 75, which is not enough to pass.
    await expect(exam.el('resultRate')).toHaveText('75');
    await shot(device, 'quiz failed 375');
    await exam.el('mainButton').click();
    await gone(device, ExamWindow.path);
    await expect(curriculum.el('recordLog')).toBeVisible(SLOW);
    await curriculum.el('recordButton').click();
    // The record keeps a time-out as the answer `timestop`. The locator must match a single
    // element, so this also proves that no other question is marked wrong.
    await expect(curriculum.el('popList').locator('.ic-pop-wrong')).toHaveText(`您的答案: timestop`);
  });

  test('the last lesson completes the curriculum and its picture opens the award, closing the quiz', async ({
    device,
    service,
  }) => {
    // Sent before the device opens, so the overview already shows 2 of 3 on its first load and the
    // curriculum starts at the third lesson.
    await passLessons(service, '300104', 225, 2);
    const { overview } = await openOverview(device, service, '300104');
    await expect(overview.el('firstCard')).toContainText('进行中2/3', SLOW);
    const curriculum = await openCurriculum(device, overview, 225);
    await expect(curriculum.el('lessonName')).toHaveText('断缴了怎么办', SLOW);
    const exam = await openQuiz(device, curriculum);
    await answerAll(exam, rightAnswers(225, 2));
    await expect(exam.el('resultFirst')).toHaveText('恭喜您，完成了全部课程');
    // After the last lesson the usual button is gone, and the way on is through the two pictures.
    await expect(exam.el('mainButton')).toBeHidden();
    await expect(exam.el('finishPictures').locator('img')).toHaveCount(2);
    await shot(device, 'quiz complete 375');
    await exam.el('finishPictures').locator('img').first().click();
    const award = await windowAt(device, ReceiveAwardWindow);
    await expect(award.el('weixin')).toHaveText('kolvenari_kecheng225', SLOW);
    // The quiz closes behind the award. Back from the award therefore lands on the curriculum and
    // not on a finished quiz.
    await gone(device, ExamWindow.path);
    await shot(device, 'award 375');
    expect(new URL(award.frame.url()).search).toBe('?from=quiz&id=225');
    await device.pressBack();
    await gone(device, ReceiveAwardWindow.path);
    await expect(curriculum.el('award')).toBeVisible(SLOW);
  });

  test('the lesson text previews its pictures; the record, the course adviser and the quiz adviser show', async ({
    device,
    service,
  }) => {
    await passLessons(service, '300106', 224, 1);
    const { overview } = await openOverview(device, service, '300106');
    const curriculum = await openCurriculum(device, overview, 224);
    // With its first lesson passed, the curriculum may stand at a later one, so the first is
    // selected to see its record.
    await (await curriculum.stripCard(0)).click();
    await expect(curriculum.el('recordScore')).toHaveText('100', SLOW);
    await curriculum.el('recordButton').click();
    await expect(curriculum.el('popList').locator('.ic-pop-item')).toHaveCount(4, SLOW);
    await shot(device, 'curriculum record 375');
    await curriculum.el('popClose').click();
    await curriculum.el('advisor').click();
    await expect(curriculum.frame.locator('#securityAdvisor')).toBeVisible(SLOW);
    // Back closes only the adviser layer here; the curriculum window stays open and is used again
    // below.
    await device.pressBack();
    await expect(curriculum.frame.locator('#securityAdvisor')).toBeHidden();

    await curriculum.el('infoLink').click();
    const info = await windowAt(device, LessonTextWindow);
    await expect(info.el('content').locator('img')).toHaveCount(3, SLOW);
    await shot(device, 'lesson text 375');
    await info.el('content').locator('img').nth(2).click();
    // The preview is drawn in the shell's native layer, so it is looked up on the device page and
    // not in the lesson's frame. The third picture of three gives 3/3.
    await expect(device.page.locator('#native-layer .kv-preview-header')).toHaveText('3/3');
    // The first back closes the picture preview, the second the lesson text window.
    await device.pressBack();
    await device.pressBack();
    await gone(device, LessonTextWindow.path);

    const exam = await openQuiz(device, curriculum);
    // One wrong option for each of the four questions, so the quiz fails even though this lesson
    // was passed before.
    await answerAll(
      exam,
      [0, 1, 2, 3].map((i) => wrongAnswer(224, 0, i)),
    );
    await expect(exam.el('resultFirst')).toHaveText('很遗憾，本次课程没有通过');
    await exam.el('adviserRow').click();
    await expect(exam.el('advisorWeixin')).toBeHidden(SLOW);
    // A hidden element may also be one that was never drawn. The visible label shows that the
    // adviser layer is open and only the id is held back.
    await expect(exam.el('advisorWeixinLabel')).toBeVisible();
    await shot(device, 'quiz adviser 375');
    await device.pressBack();
    await expect(exam.el('securityAdvisor')).toBeHidden();
  });

  test('the overview, a curriculum and the quiz start at 360×780', async ({ device, service }) => {
    const { overview } = await openOverview(device, service, '300107', '360x780');
    await expect(overview.cards()).toHaveCount(3, SLOW);
    await shot(device, 'curricula overview 360');
    const curriculum = await openCurriculum(device, overview, 130);
    await expect(curriculum.el('lessonName')).toHaveText('保险小白入门测验', SLOW);
    await shot(device, 'curriculum 360');
    // `openQuiz` is not used here because it presses the start button, and this picture is of the
    // page before that.
    await curriculum.el('studyButton').click();
    await curriculum.el('quizButton').click();
    const exam = await windowAt(device, ExamWindow);
    await expect(exam.el('startButton')).toBeVisible(SLOW);
    await shot(device, 'quiz start 360');
  });

  test('the overview reloads on refresh_insureAll without duplicate cards', async ({ device, service }) => {
    const { overview, launch } = await openOverview(device, service, '300105');
    await expect(overview.cards()).toHaveCount(3, SLOW);
    await launch.frame.evaluate(() => window.app.appRefresh('refresh_insureAll'));
    // One request from opening the overview and one from the refresh. Only after the second is it
    // worth counting cards, since before it the old three would pass unchanged.
    await expect
      .poll(async () => (await recordedRequests(service, '/cons/course/getCoursesList')).length)
      .toBe(2);
    // The reloaded list has to replace the old cards; added to them, it would make 6.
    await expect(overview.cards()).toHaveCount(3);
  });
});
