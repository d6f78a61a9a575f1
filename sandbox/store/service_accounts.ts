/** Instant-messaging accounts of the service; the user ids are fixed by the module. */
export const serviceAccounts = {
  feedbackNetId: "5f2b8c9d1e3a4b6c7d8e9f0a1b2c3d4e",
  feedbackUid: 10003,
  systemNetId: "0a9b8c7d6e5f4a3b2c1d0e9f8a7b6c5d",
  systemUid: 10000,
  notifyNetId: "e1d2c3b4a5f6e7d8c9b0a1f2e3d4c5b6",
  notifyUid: 10001,
};

export const feedbackUid = serviceAccounts.feedbackUid;
