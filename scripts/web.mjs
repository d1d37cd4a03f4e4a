// `npm run web`: the development server of the web build, offline, reloading
// the page on every save. Expo's CLI turns interactive (key commands, questions
// such as "use another port?") whenever its output is a terminal, and has no
// flag against it but CI=1, which also switches reloading off; so its output
// goes through a pipe instead, and nothing is read from the keyboard.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
if (!args.includes('--port')) args.push('--port', '8081');

const expo = spawn('npx', ['expo', 'start', '--web', ...args], {
  stdio: ['ignore', 'pipe', 'inherit'],
  // The development server serves a development build unless told otherwise.
  env: {
    EAS_BUILD_PROFILE: 'development',
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  },
});
expo.stdout.pipe(process.stdout);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
