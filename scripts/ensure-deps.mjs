// Installs dependencies when node_modules is missing or older than the lock file.
// Node built-ins only: this runs before anything is installed.
import { statSync, existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const mtime = (p) => statSync(p).mtimeMs;

if (!existsSync(marker) || mtime(marker) < mtime('package-lock.json')) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
