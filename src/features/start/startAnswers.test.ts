import { describeAnswers, type AnswerTarget } from '@/test/answerFuzz';
import { SplashScreenState } from './SplashScreenState';

// The version check and the routing after it, with random answers.
const targets: AnswerTarget[] = [
  {
    name: 'version check and routing',
    initialRoute: 'SplashScreen',
    routes: [{ method: 'GET', path: '/api/get_app_version', shapes: [{ version: 11 }, { version: '12' }] }],
    drive: async (kit, run) => {
      const state = run.watch(new SplashScreenState(kit.services, () => 'com.vantoro.app'));
      state.attach();
      await run.settle(3000);
      return {
        flags: () => ({}),
        dispose: () => state.dispose(),
        // The check is made once a launch; a new launch makes it again.
        again: () => void state.fetchUpdate(),
        failureShown: run.failureSaid,
      };
    },
  },
];

describeAnswers('random answers to the version check', targets);
