# Settings of the build for tests and the web preview: every address points at
# this machine (the stand-in API) or at reserved test names.
: "${VQX_API_PORT:=8787}"
export VQX_API_BASE_ADDRESS="${VQX_API_BASE_ADDRESS:-http://127.0.0.1:${VQX_API_PORT}/}"
export VQX_CLICK_TO_CHAT_ADDRESS="${VQX_CLICK_TO_CHAT_ADDRESS:-https://chat.example.test/}"
# The videos: the stand-in's own short test video, so the preview's players play.
export VQX_TRAINING_VIDEO_URL="${VQX_TRAINING_VIDEO_URL:-http://127.0.0.1:${VQX_API_PORT}/media/test_video.mp4}"
export VQX_IZA_VIDEO_URL="${VQX_IZA_VIDEO_URL:-http://127.0.0.1:${VQX_API_PORT}/media/test_video.mp4}"
export VQX_IZA_CONDITIONS_URL="${VQX_IZA_CONDITIONS_URL:-https://media.example.test/iza.pdf}"
export VQX_IZA_PHONE_SHOWN="${VQX_IZA_PHONE_SHOWN:-11 4000 0000}"
export VQX_IZA_PHONE_DIALLED="${VQX_IZA_PHONE_DIALLED:-+55-11-4000-0000}"
export VQX_IZA_WHATSAPP_SHOWN="${VQX_IZA_WHATSAPP_SHOWN:-11 90000 0000}"
export VQX_IZA_WHATSAPP_DIALLED="${VQX_IZA_WHATSAPP_DIALLED:-+55-11-90000-0000}"
export VQX_API_PORT
