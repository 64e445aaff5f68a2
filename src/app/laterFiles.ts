// A phone's bundle holds every file of the app: nothing is fetched later, and
// nothing needs watching (laterFiles.web.ts).
export {};
