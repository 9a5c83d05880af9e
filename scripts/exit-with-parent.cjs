// Preloaded into each process that `npm start` runs: it ends when the start script ends, even
// when that was killed outright, together with the processes of its group (the bundler's
// workers), so that nothing is left holding a port.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid === parent) return;
  try {
    // Leading a group of its own, it takes the whole group with it.
    process.kill(-process.pid, 'SIGTERM');
  } catch {
    process.kill(process.pid, 'SIGTERM');
  }
}, 500).unref();
