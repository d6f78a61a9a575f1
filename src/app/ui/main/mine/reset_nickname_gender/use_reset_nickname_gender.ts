/*
 * Drives the form where a new user picks a gender and a nickname before the first chat. Opening it
 * asks the server for nickname ideas; the first one fills the field unless something has been
 * typed, and the random button steps through the rest. Starting the chat checks both values, saves
 * them, merges the answer into the current user, then loads the assigned character and routes to
 * its chat. Each request depends on the one before, so a rejection stops the rest and is only
 * logged.
 */
import { useEffect, useState } from "react";
import { goRoute } from "@/app/consts/app_routes";
import { ChatMessage } from "@/app/entity/chat_message";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { applyFirstEnter, Gender, profileProblem, suggestionAt } from "./first_enter_profile";
import { type ResetNicknameGenderDeps, useResetNicknameGenderDeps } from "./reset_nickname_gender_deps";

export interface ResetNicknameGenderState {
  gender: Gender;
  chooseGender(gender: Gender): void;
  nickname: string;
  setNickname(text: string): void;
  /** Shown only while there are suggestions. */
  hasSuggestions: boolean;
  onRandom(): void;
  ready: boolean;
  onStartChat(): void;
}

/** The server's nickname ideas; the first fills the field when the person has typed nothing yet. */
function useSuggestions(
  client: ResetNicknameGenderDeps["client"],
  setNickname: (update: (text: string) => string) => void,
): readonly string[] {
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after unmount changes neither the list nor the
    // field.
    let alive = true;
    client.generateRandomNicknames().then(
      (answer) => {
        if (!alive) return;
        setSuggestions(answer.nicknames);
        // The update reads the text as it is when the answer arrives, so a name typed while the
        // request was running survives. Spaces alone count as empty, and an empty list leaves "".
        setNickname((text) => (text.trim() === "" ? (answer.nicknames[0] ?? "") : text));
      },
      logFailure(LogModule.login, "获取随机昵称失败:"),
    );
    return () => {
      alive = false;
    };
  }, [client, setNickname]);
  return suggestions;
}

export function useResetNicknameGender(): ResetNicknameGenderState {
  const { client, users, toast } = useResetNicknameGenderDeps();
  const router = useGoRouter();
  const [gender, setGender] = useState<Gender>(Gender.none);
  const [nickname, setNickname] = useState("");
  const [taps, setTaps] = useState(0);
  const suggestions = useSuggestions(client, setNickname);
  const submit = useSingleFlight();

  const onRandom = () => {
    // Idea 0 may already be in the field, so the first tap asks for index 1.
    const next = taps + 1;
    setTaps(next);
    setNickname(suggestionAt(suggestions, next));
  };

  const onStartChat = () => {
    const problem = profileProblem(nickname, gender);
    if (problem !== null) {
      toast(problem);
      return;
    }
    submit(async () => {
      const answer = await client.firstEnterApp({ nickName: nickname, sex: gender });
      users.updateUser(applyFirstEnter(users.user, answer));
      // The profile is saved from here on: a failure below leaves the person here to tap again.
      const id = answer.enterCharacterId;
      // When the detail carries no character, the chat still opens from a message holding only the
      // id.
      const detail = await client.getCharacterDetail({ id });
      goRoute(
        router,
        "/main/mainChat/chatSession",
        detail.aiCharacter?.toChatMessage() ?? new ChatMessage({ characterId: id }),
      );
    }).catch(logFailure(LogModule.login, "完善信息失败:"));
  };

  return {
    gender,
    chooseGender: setGender,
    nickname,
    setNickname,
    hasSuggestions: suggestions.length > 0,
    onRandom,
    ready: gender !== Gender.none && nickname !== "",
    onStartChat,
  };
}
