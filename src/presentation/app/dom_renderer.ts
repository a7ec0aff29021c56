// React's renderer. The build has it load on the first call (scripts/load_on_first_call.ts):
// it builds Errors as it loads, and with a debugger attached V8 then re-parses every function
// on the stack for its source positions; loaded at the top of the app's chunk, that was the
// whole chunk.
export { createRoot } from 'react-dom/client';
