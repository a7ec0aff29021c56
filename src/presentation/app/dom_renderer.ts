// React's renderer, loaded by the app in a module and chunk of its own. It builds Errors as it
// loads, and with a debugger attached V8 then re-parses every function on the stack for its
// source positions: at the top level of the app's large chunk, that was the whole chunk.
export { createRoot } from 'react-dom/client';
