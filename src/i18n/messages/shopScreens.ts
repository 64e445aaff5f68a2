/*eslint-disable*/// Phones have the whole English catalogue (en.ts).
export {};
