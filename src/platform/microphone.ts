// The recogniser and the recorder are used together by one screen: one chunk, fetched at their first use.
export { browserRecorder } from './recorder/browser';
export { browserSpeech } from './speech/browser';
