// npm start: build the web version, then run both reference servers and serve the build.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const servers = spawn('npx', ['tsx', 'server/main.ts', '--web', 'dist', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => servers.kill(signal));
}
servers.on('exit', (code) => process.exit(code ?? 0));
