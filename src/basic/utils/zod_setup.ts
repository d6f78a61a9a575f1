import { z } from "zod";

// Answers are read a few records at a time: compiling a parser for each schema (with `new Function`)
// costs more at start than it ever saves.
z.config({ jitless: true });
