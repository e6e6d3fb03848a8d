// Fake photo album for tests: keeps what was saved, or refuses.
import { setAlbumDriver } from '../album'

export const fakeAlbum = { saved: [] as Array<{ name: string; size: number; type: string }>, refuse: false }

export function installFakeAlbum(): typeof fakeAlbum {
  fakeAlbum.saved = []
  fakeAlbum.refuse = false
  setAlbumDriver({
    async save(file, name) {
      if (fakeAlbum.refuse) throw new Error('refused')
      fakeAlbum.saved.push({ name, size: file.size, type: file.type })
    },
  })
  return fakeAlbum
}
