const original = console.error;
console.error = (...args: unknown[]) => {
  original(...args);
  if (String(args[0]).includes('not wrapped in act')) original(new Error('trace').stack?.split('\n').slice(0, 40).join('\n'));
};
