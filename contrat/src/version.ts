/** Version code the till sends in `X-Version-App`; the server refuses codes below its minimum. */
export const versionApplication = 15;
