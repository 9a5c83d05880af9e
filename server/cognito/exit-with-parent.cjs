// Preloaded into the emulator: it ends when the services that started it end, even abruptly,
// because their end closes its standard input.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
