// Starts the server CLI as a child process on a free port with a throwaway database
// and resolves once it prints its address. With `dataDir` the database lives there, so a
// server started again on the same `port` and `dataDir` serves the same data.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'server', 'src', 'cli.ts');

function startTestServer({ env = {}, timeoutMs = 120000, port = 0, dataDir } = {}) {
  if (!fs.existsSync(cli)) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const storage = dataDir ? [] : ['--memory'];
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', cli, ...storage, '--port', String(port)],
      {
        cwd: root,
        env: {
          ...process.env,
          NODE_ENV: 'development',
          ...env,
          ...(dataDir ? { DATA_DIR: dataDir } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`test server did not start:\n${output}`));
    }, timeoutMs);
    const onData = (chunk) => {
      output += chunk.toString();
      const match = output.match(/Corvenna server ready at (\S+)/);
      if (match) {
        clearTimeout(timer);
        const url = match[1].endsWith('/') ? match[1] : `${match[1]}/`;
        resolve({
          url,
          serverURL: `${url}parse`,
          port: Number(new URL(url).port),
          pid: child.pid,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
              setTimeout(() => child.kill('SIGKILL'), 5000).unref();
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`test server exited with ${code}:\n${output}`));
    });
  });
}

module.exports = { startTestServer };
