// `npm run check`, the everyday loop: both type checks, lint (with its cache) and Jest, side by side.
import { finish, jestWorkers, runCommand, step } from './steps.mjs';

const started = Date.now();
await Promise.all([
  step('type check (native)', () => runCommand('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])),
  step('type check (web)', () => runCommand('npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit'])),
  step('lint', () => runCommand('npm', ['run', '--silent', 'lint'])),
  step('unit, component and integration tests', () =>
    runCommand('npx', ['jest', '--ci', `--maxWorkers=${jestWorkers()}`]),
  ),
]);
finish('npm run check', started);
